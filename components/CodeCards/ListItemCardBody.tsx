/*
 * Lays out three labelled values of one goods record in a wrapping row. The code takes the full
 * width, which pushes the tax rate and the model to the next line; the two texts share one
 * formatter and the rate has its own.
 */
import { StyleSheet } from 'react-native';

import type { CatalogueGoods } from '@/api/goods';
import { toPercent } from '@/services/utils/number';
import { UIView } from '@/ui/UIView';

import { GoodsItem } from './GoodsItem';
import { textOf } from './logic/cardGoods';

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

const styles = StyleSheet.create({
  body: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  whole: { width: '100%' },
});
