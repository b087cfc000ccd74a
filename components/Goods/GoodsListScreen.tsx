import { useLocalSearchParams } from 'expo-router';

import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';

import { GoodsListComponent } from './GoodsListComponent';
import { useFlatHeader } from './useFlatHeader';

/** "商品列表": the goods picker, its query chosen by the route's `tdyslxdm`. */
export function GoodsListScreen() {
  const { tdyslxdm } = useLocalSearchParams<{ tdyslxdm?: string }>();
  const theme = useTheme();
  useFlatHeader();
  return (
    <>
      <HeaderWithBack light headerStyle={{ backgroundColor: theme.colors.primary }} />
      <GoodsListComponent tdyslxdm={typeof tdyslxdm === 'string' ? tdyslxdm : ''} />
    </>
  );
}
