import { useLocalSearchParams } from 'expo-router';

import type { RouteParams } from '@/services/router';

import { CodeCardGoodsAdd } from './CodeCardGoodsAdd';

/** Adding goods to a digital code card ({id, list, info}). */
export function CodeCardGoodsAddScreen() {
  return <CodeCardGoodsAdd routeParams={useLocalSearchParams() as RouteParams} />;
}
