import { useRouter } from 'expo-router';
import { useRef } from 'react';

import { store } from '@/store';
import { onSelectGoods } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { GoodsConfig } from './GoodsConfig';
import { isRefusedPick } from './logic/picker';
import type { CatalogueRow } from './logic/catalogue';

/** The goods picker of the issuing screens: one item goes to `invoice.selectedGoods`. */
export function GoodsListComponent({ tdyslxdm }: { tdyslxdm: string }) {
  const router = useRouter();
  // One item is handed over: a tap while the picker goes adds no second line, nor steps back
  // from the issuing screen.
  const handedOver = useRef(false);
  const confirmPick = ({ goods }: CatalogueRow) => {
    if (handedOver.current) return;
    const { invoice } = store.getState();
    if (isRefusedPick(invoice, goods)) {
      UIToast.fail({ content: '商品不是成品油，请重新选择。', duration: 1, position: 'top' });
      return;
    }
    handedOver.current = true;
    store.dispatch(onSelectGoods([goods]));
    router.back();
  };
  return (
    <GoodsConfig
      operation={false}
      lightHeader
      confirmPick={confirmPick}
      isAgriInv={tdyslxdm === '16'}
      isIsPropertyLeasingInv={tdyslxdm === '06'}
    />
  );
}
