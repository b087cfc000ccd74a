import { useLocalSearchParams } from 'expo-router';

import type { RouteParams } from '@/services/router';

import { CodeCardGoods } from './CodeCardGoods';

/** The goods offered on a digital code card ({uuid}). */
export function CodeCardGoodsScreen() {
  return <CodeCardGoods routeParams={useLocalSearchParams() as RouteParams} />;
}
