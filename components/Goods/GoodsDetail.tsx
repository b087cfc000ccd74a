import { ScrollView } from 'react-native';

import type { CatalogueGoods } from '@/api/goods';
import { MSLX_TEXT } from '@/model/dictionaries';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { fieldText } from './logic/text';
import { rowStyles } from './OptionRow';

/** The fields of a catalogue item, one per row. */
export function goodsDetailRows(goods: CatalogueGoods): { label: string; value: string }[] {
  const lslbs = fieldText(goods.lslbs);
  return [
    { label: '编码简称', value: fieldText(goods.spbmjc) },
    { label: '商品名称', value: fieldText(goods.spmc) },
    { label: '规格型号', value: fieldText(goods.ggxh) },
    { label: '计量单位', value: fieldText(goods.jldw) },
    { label: '是否含税', value: fieldText(goods.hsbz) },
    { label: '商品单价', value: fieldText(goods.dj) },
    { label: '税率', value: fieldText(goods.sl) },
    { label: '免税类型', value: MSLX_TEXT.find((entry) => entry.code === lslbs)?.text ?? '' },
    { label: '优惠政策', value: fieldText(goods.zzstsgl) || '不使用优惠政策' },
  ];
}

/** A read-only view of one catalogue item. */
export function GoodsDetail({ goods }: { goods: CatalogueGoods }) {
  const theme = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.colors.background }} testID="goods-detail">
      {goodsDetailRows(goods).map((row) => (
        <UIView key={row.label} style={[rowStyles.row, { borderBottomColor: theme.colors.border }]}>
          <UIText style={[rowStyles.label, { color: theme.colors.textSecondary }]}>
            {row.label}
          </UIText>
          <UIText style={[rowStyles.value, { color: theme.colors.text }]}>{row.value}</UIText>
        </UIView>
      ))}
    </ScrollView>
  );
}
