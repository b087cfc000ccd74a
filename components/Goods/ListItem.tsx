import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { CatalogueGoods } from '@/api/goods';
import { isDisableFunc, GOODS_EDIT_FUNC } from '@/services/funcSwitch';
import { toPercent } from '@/services/utils/number';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import {
  footActions,
  goodsCells,
  isExistTag,
  type CatalogueRow,
  type GoodsAction,
  type GoodsTags,
} from './logic/catalogue';

export interface ListItemProps {
  item: CatalogueRow;
  storeDefBm?: string;
  isStore: boolean;
  operateGoods?: (goods: CatalogueGoods, action: GoodsAction) => void;
  operation: boolean;
  /** A tap on the card outside its actions. */
  onPress?: (item: CatalogueRow) => void;
}

/** One goods card: head with the tags, four cells, and the actions when they are on. */
export function ListItem({
  item,
  storeDefBm,
  isStore,
  operateGoods,
  operation,
  onPress,
}: ListItemProps) {
  const tags = isExistTag(item.goods, storeDefBm);
  const foot = footActions({
    operation,
    editDisabled: isDisableFunc(GOODS_EDIT_FUNC),
    isStore,
    goods: item.goods,
    tags,
  });
  const act = (action: GoodsAction) => operateGoods?.(item.goods, action);
  return (
    <ListItemCard onPress={() => onPress?.(item)} testKey={item.key}>
      <ListItemCardHead goods={item.goods} tags={tags} />
      <ListItemCardBody goods={item.goods} />
      {foot ? <ListItemCardFoot defaultAction={foot.defaultAction} onAction={act} /> : null}
    </ListItemCard>
  );
}

/** The card's frame. */
export function ListItemCard({
  children,
  onPress,
  testKey,
}: {
  children?: ReactNode;
  onPress?: () => void;
  testKey?: string;
}) {
  return (
    <Pressable onPress={onPress} style={styles.card} testID={`goods-card-${testKey ?? ''}`}>
      {children}
    </Pressable>
  );
}

/** "*" short name "*" name, and the tags on the right. */
export function ListItemCardHead({ goods, tags }: { goods: CatalogueGoods; tags: GoodsTags }) {
  const theme = useTheme();
  return (
    <UIView style={styles.head}>
      <UIText style={[styles.name, { color: theme.colors.text }]} numberOfLines={2}>
        {`*${goods.spbmjc ?? ''}*${goods.spmc ?? ''}`}
      </UIText>
      <ListItemTag tags={tags} />
    </UIView>
  );
}

/** The tags "默认商品" and "门店商品". */
export function ListItemTag({ tags }: { tags: GoodsTags }) {
  const theme = useTheme();
  const shown = [tags.merchantDefault ? '默认商品' : '', tags.storeDefault ? '门店商品' : ''];
  return (
    <UIView style={styles.tags}>
      {shown
        .filter((label) => label !== '')
        .map((label) => (
          <UIText
            key={label}
            style={[styles.tag, { color: theme.colors.primary, borderColor: theme.colors.primary }]}
          >
            {label}
          </UIText>
        ))}
    </UIView>
  );
}

/** Price, rate, model and unit. */
export function ListItemCardBody({ goods }: { goods: CatalogueGoods }) {
  return (
    <UIView style={styles.body}>
      {goodsCells(goods, toPercent).map((cell) => (
        <GoodsItem key={cell.label} label={cell.label} value={cell.value} />
      ))}
    </UIView>
  );
}

/** One label and value cell. */
export function GoodsItem({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <UIView style={styles.cell}>
      <UIText style={[styles.label, { color: theme.colors.weak }]}>{label}</UIText>
      <UIText style={[styles.value, { color: theme.colors.text }]}>{value}</UIText>
    </UIView>
  );
}

/** The default action on the left, "删除" and "编辑" on the right. */
export function ListItemCardFoot({
  defaultAction,
  onAction,
}: {
  defaultAction: 'mrz' | 'cancelMr' | null;
  onAction: (action: GoodsAction) => void;
}) {
  const theme = useTheme();
  const button = (action: GoodsAction, label: string, colour: string) => (
    <Pressable
      key={action}
      onPress={() => onAction(action)}
      hitSlop={6}
      accessibilityRole="button"
      style={[styles.button, { borderColor: colour }]}
    >
      <UIText style={[styles.buttonText, { color: colour }]}>{label}</UIText>
    </Pressable>
  );
  return (
    <UIView style={[styles.foot, { borderTopColor: theme.colors.border }]}>
      <UIView style={styles.footSide}>
        {defaultAction === 'mrz' ? button('mrz', '设置默认', theme.colors.primary) : null}
        {defaultAction === 'cancelMr' ? button('cancelMr', '取消默认', theme.colors.weak) : null}
      </UIView>
      <UIView style={styles.footSide}>
        {button('del', '删除', theme.colors.danger)}
        {button('edit', '编辑', theme.colors.primary)}
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 8, marginHorizontal: 12, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, fontWeight: '600' },
  tags: { flexDirection: 'row', gap: 4, marginLeft: 8 },
  tag: { fontSize: 11, borderWidth: 1, borderRadius: 4, paddingHorizontal: 4 },
  body: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: '50%', flexDirection: 'row', paddingVertical: 3 },
  label: { fontSize: 13, marginRight: 8 },
  value: { fontSize: 13, flexShrink: 1 },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  footSide: { flexDirection: 'row', gap: 8 },
  button: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 3 },
  buttonText: { fontSize: 13 },
});
