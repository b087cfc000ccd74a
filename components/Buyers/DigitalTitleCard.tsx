import { Pressable, StyleSheet } from 'react-native';

import { UIText, UIView } from '@/ui';

import { customerCardStyles } from './customerCardStyles';
import { CustomerCardLine } from './CustomerCardLine';
import { digitalCardRows } from './logic/history';
import { text, type UnknownRecord } from './logic/titles';

export interface DigitalTitleCardProps {
  row: UnknownRecord;
  onPress(row: UnknownRecord): void;
}

/** A customer of the digital list and search: name, id, and under a divider the address. */
export function DigitalTitleCard({ row, onPress }: DigitalTitleCardProps) {
  const { top, bottom } = digitalCardRows(row);
  return (
    <Pressable style={customerCardStyles.card} onPress={() => onPress(row)} testID="customer-card">
      <UIText style={customerCardStyles.name} numberOfLines={1}>
        {text(row.nsrmc)}
      </UIText>
      <CustomerCardLine row={top} />
      <UIView style={styles.divider} />
      <CustomerCardLine row={bottom} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 6 },
});
