import { routerPush } from '@/services/router';
import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { GoodsConfig } from './GoodsConfig';

/** "我的商品": the catalogue with its card actions; a card opens the edit form. */
export function GoodsConfigScreen() {
  return (
    <>
      <HeaderWithBack />
      <GoodsConfig
        operation
        confirmPick={(row) =>
          routerPush({ pathname: '/goodsAdd', params: { type: 'edit', goods: row.goods } })
        }
      />
    </>
  );
}
