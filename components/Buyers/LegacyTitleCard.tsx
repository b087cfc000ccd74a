import { Pressable } from 'react-native';

import { UIText } from '@/ui';

import { customerCardStyles } from './customerCardStyles';
import { CustomerCardLine } from './CustomerCardLine';
import { legacyCardRows } from './logic/history';
import { text, type UnknownRecord } from './logic/titles';

export interface LegacyTitleCardProps {
  row: UnknownRecord;
  onPress(row: UnknownRecord): void;
}

/** A customer of the legacy list: the name in bold, its id, and the joined texts it has. */
export function LegacyTitleCard({ row, onPress }: LegacyTitleCardProps) {
  return (
    <Pressable style={customerCardStyles.card} onPress={() => onPress(row)} testID="customer-card">
      <UIText style={customerCardStyles.name} numberOfLines={1}>
        {text(row.name)}
      </UIText>
      {legacyCardRows(row).map((line) => (
        <CustomerCardLine key={line.label} row={line} />
      ))}
    </Pressable>
  );
}
