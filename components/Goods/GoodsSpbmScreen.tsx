import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { GoodsSpbm } from './GoodsSpbm';

/** "商品编码": the tax classification code picker of the goods form. */
export function GoodsSpbmScreen() {
  return (
    <>
      <HeaderWithBack headerStyle={{ backgroundColor: 'white' }} />
      <GoodsSpbm />
    </>
  );
}
