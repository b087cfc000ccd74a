import { useRouter } from 'expo-router';

import { store } from '@/store';
import { onSelectGoods } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { GoodsConfig } from './GoodsConfig';
import { isRefusedPick } from './logic/picker';
import type { CatalogueRow } from './logic/catalogue';

/** The goods picker of the issuing screens: one item goes to `invoice.selectedGoods`. */
export function GoodsListComponent({ tdyslxdm }: { tdyslxdm: string }) {
  const router = useRouter();
  const confirmPick = ({ goods }: CatalogueRow) => {
    const { invoice } = store.getState();
    if (isRefusedPick(invoice, goods)) {
      UIToast.fail({ content: '商品不是成品油，请重新选择。', duration: 1, position: 'top' });
      return;
    }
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
