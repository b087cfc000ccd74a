import { ScrollView, StyleSheet } from 'react-native';

import type { CatalogueGoods } from '@/api/goods';
import { MSLX_TEXT } from '@/model/dictionaries';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The fields of a catalogue item, one per row. */
export function goodsDetailRows(goods: CatalogueGoods): { label: string; value: string }[] {
  const lslbs = text(goods.lslbs);
  return [
    { label: '编码简称', value: text(goods.spbmjc) },
    { label: '商品名称', value: text(goods.spmc) },
    { label: '规格型号', value: text(goods.ggxh) },
    { label: '计量单位', value: text(goods.jldw) },
    { label: '是否含税', value: text(goods.hsbz) },
    { label: '商品单价', value: text(goods.dj) },
    { label: '税率', value: text(goods.sl) },
    { label: '免税类型', value: MSLX_TEXT.find((entry) => entry.code === lslbs)?.text ?? '' },
    { label: '优惠政策', value: text(goods.zzstsgl) || '不使用优惠政策' },
  ];
}

/** A read-only view of one catalogue item. */
export function GoodsDetail({ goods }: { goods: CatalogueGoods }) {
  const theme = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }}>
      {goodsDetailRows(goods).map((row) => (
        <UIView key={row.label} style={[styles.row, { borderBottomColor: theme.colors.border }]}>
          <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>{row.label}</UIText>
          <UIText style={[styles.value, { color: theme.colors.text }]}>{row.value}</UIText>
        </UIView>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { width: 88, fontSize: 15 },
  value: { flex: 1, fontSize: 15, textAlign: 'right' },
});
