import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { GoodsSpbm } from './GoodsSpbm';
import { useFlatHeader } from './useFlatHeader';

/** "商品编码": the tax classification code picker of the goods form. */
export function GoodsSpbmScreen() {
  useFlatHeader();
  return (
    <>
      <HeaderWithBack headerStyle={{ backgroundColor: 'white' }} />
      <GoodsSpbm />
    </>
  );
}
