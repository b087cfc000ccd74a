import { useLocalSearchParams } from 'expo-router';

import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { GoodsListComponent } from './GoodsListComponent';

/** "商品列表": the goods picker, its query chosen by the route's `tdyslxdm`. */
export function GoodsListScreen() {
  const { tdyslxdm } = useLocalSearchParams<{ tdyslxdm?: string }>();
  return (
    <>
      <HeaderWithBack light />
      <GoodsListComponent tdyslxdm={typeof tdyslxdm === 'string' ? tdyslxdm : ''} />
    </>
  );
}
