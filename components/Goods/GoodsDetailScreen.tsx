import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import type { CatalogueGoods } from '@/api/goods';
import {
  getLocalSearchParams,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';
import { UIToast } from '@/ui/UIToast';
import { leaveWithoutRecord } from '@/ui/useStoredRouteParams';

import { GoodsDetail } from './GoodsDetail';

/** "商品信息": one catalogue item from the route parameter `goods`. */
export function GoodsDetailScreen() {
  const routeParams = useLocalSearchParams() as RouteParams;
  const paramsKey = JSON.stringify(routeParams);
  const params = useMemo(() => JSON.parse(paramsKey) as RouteParams, [paramsKey]);
  const [goods, setGoods] = useState<CatalogueGoods | null>(null);

  useEffect(() => {
    let live = true;
    UIToast.loading('加载中...', 0);
    void getLocalSearchParams<{ goods?: unknown }>(params).then((found) => {
      UIToast.removeAll();
      if (!live) return;
      const record = found?.goods;
      // nothing to show: the screen does not stay blank
      if (typeof record === 'object' && record !== null) setGoods(record as CatalogueGoods);
      else leaveWithoutRecord();
    });
    return () => {
      live = false;
      void removeLocalSearchParamsStorage(params);
    };
  }, [params]);

  return goods ? <GoodsDetail goods={goods} /> : null;
}
