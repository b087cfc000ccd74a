import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { CatalogueGoods } from '@/api/goods';
import { toPercent } from '@/services/utils/number';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

export interface ListItemProps {
  item: CatalogueGoods;
  /** The control at the right of the head: "删除", a check box. */
  extra?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The card of a goods item on a code card. */
export function ListItem({ item, extra, style }: ListItemProps) {
  return (
    <ListItemCard style={style}>
      <ListItemCardHead spbmjc={textOf(item.spbmjc)} spmc={textOf(item.spmc)} extra={extra} />
      <ListItemCardBody goods={item} />
    </ListItemCard>
  );
}

export function ListItemCard({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return <UIView style={[styles.card, style]}>{children}</UIView>;
}

/** "*" short name "*" name in bold, the extra control at the top right. */
export function ListItemCardHead({
  spbmjc,
  spmc,
  extra,
}: {
  spbmjc: string;
  spmc: string;
  extra?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <UIView style={styles.head}>
      <UIText style={[styles.name, { color: theme.colors.text }]}>{`*${spbmjc}*${spmc}`}</UIText>
      {extra}
    </UIView>
  );
}

/** The code over the whole width, then the rate and the model. */
export function ListItemCardBody({ goods }: { goods: CatalogueGoods }) {
  return (
    <UIView style={styles.body}>
      <GoodsItem label="商品编码" value={textOf(goods.spbm)} style={styles.whole} />
      <GoodsItem label="税率" value={toPercent(goods.sl)} />
      <GoodsItem label="规格型号" value={textOf(goods.ggxh)} />
    </UIView>
  );
}

/** A label and its value; "/" for an empty value. */
export function GoodsItem({
  label,
  value,
  style,
}: {
  label: string;
  value: string;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useTheme();
  return (
    <UIView style={[styles.cell, style]}>
      <UIText style={[styles.label, { color: theme.colors.weak }]}>{label}</UIText>
      <UIText style={[styles.value, { color: theme.colors.text }]}>{value || '/'}</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 12,
  },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { width: '80%', fontSize: 15, fontWeight: '600' },
  body: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: '50%', flexDirection: 'row', paddingVertical: 3 },
  whole: { width: '100%' },
  label: { fontSize: 13, marginRight: 8 },
  value: { fontSize: 13, flexShrink: 1 },
});
