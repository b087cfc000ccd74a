import { StyleSheet } from 'react-native';

import type { CatalogueGoods } from '@/api/goods';
import { toPercent } from '@/services/utils/number';
import { UIView } from '@/ui/UIView';

import { goodsCells } from './logic/catalogue';
import { GoodsItem } from './GoodsItem';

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

const styles = StyleSheet.create({
  body: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
});
