import { useLocalSearchParams } from 'expo-router';
import { StatusBar } from 'react-native';

import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';

import { GoodsEditComponet } from './GoodsEditComponet';

/** Route `goodsEdit`: the editor of the goods line chosen in the form. */
export function GoodsListScreen() {
  const { source } = useLocalSearchParams<{ source?: string }>();
  const theme = useTheme();
  return (
    <>
      <HeaderWithBack light headerStyle={{ backgroundColor: theme.colors.primary }} />
      <StatusBar barStyle="light-content" />
      <GoodsEditComponet source={typeof source === 'string' ? source : undefined} />
    </>
  );
}
