import { Pressable, StyleSheet } from 'react-native';

import { IconEdit } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import {
  SELLER_FIELD_LABELS,
  SELLER_KIND_FIELDS,
  type SellerAddress,
  type SellerBank,
  type SellerKind,
} from './logic/sellerInfo';
import { DefaultTag } from './DefaultTag';
import { ItemId } from './ItemId';
import { SetDefault } from './SetDefault';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface SellerEntryCardProps {
  kind: SellerKind;
  entry: SellerAddress | SellerBank;
  isDefault: boolean;
  setItemDefault: () => void;
  onOpen: () => void;
}

/** An entry card: number and default mark above, the two fields below as one tap area. */
export function SellerEntryCard({
  kind,
  entry,
  isDefault,
  setItemDefault,
  onOpen,
}: SellerEntryCardProps) {
  const theme = useTheme();
  const key = `${kind}-${String(entry.id)}`;
  return (
    <UIView style={styles.card} testID={`seller-${key}`}>
      <UIView style={styles.header}>
        <ItemId id={entry.id} />
        {isDefault ? (
          <DefaultTag testID={`seller-default-${key}`} />
        ) : (
          <SetDefault setItemDefault={setItemDefault} testID={`seller-set-default-${key}`} />
        )}
      </UIView>
      <Pressable onPress={onOpen} accessibilityRole="button" testID={`seller-open-${key}`}>
        {SELLER_KIND_FIELDS[kind].map((field) => (
          <UIView style={styles.row} key={field}>
            <UIText style={[styles.label, { color: theme.colors.weak }]}>
              {SELLER_FIELD_LABELS[field]}
            </UIText>
            <UIText style={[styles.value, { color: theme.colors.text }]}>
              {textOf((entry as unknown as Record<string, unknown>)[field])}
            </UIText>
            <IconEdit style={{ fontSize: 12, color: theme.colors.weak, marginLeft: 4 }} />
          </UIView>
        ))}
      </Pressable>
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 10, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 32,
    paddingLeft: 12,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  label: { fontSize: 14, width: 84 },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
});
