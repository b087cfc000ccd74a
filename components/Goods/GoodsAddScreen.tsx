import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import type { CatalogueGoods } from '@/api/goods';
import {
  getLocalSearchParams,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';
import { store } from '@/store';
import { setSpbmGoods } from '@/store/actions';
import { leaveWithoutRecord } from '@/ui/useStoredRouteParams';

import { GoodsAdd } from './GoodsAdd';

interface GoodsAddParams {
  type?: unknown;
  goods?: unknown;
}

/** Adding ("add") or editing ("edit" with `goods`) one goods item. */
export function GoodsAddScreen() {
  const routeParams = useLocalSearchParams() as RouteParams;
  const paramsKey = JSON.stringify(routeParams);
  const params = useMemo(() => JSON.parse(paramsKey) as RouteParams, [paramsKey]);
  const [read, setRead] = useState<{ done: boolean; type: string; goods?: CatalogueGoods }>({
    done: false,
    type: '',
  });

  useEffect(() => {
    let live = true;
    void getLocalSearchParams<GoodsAddParams>(params).then((found) => {
      if (!live) return;
      const type = typeof found?.type === 'string' ? found.type : '';
      const goods =
        typeof found?.goods === 'object' && found.goods !== null
          ? (found.goods as CatalogueGoods)
          : undefined;
      // An edit needs the item it changes; a form of neither kind would save as an edit of nothing.
      if (type !== 'add' && !(type === 'edit' && goods)) {
        leaveWithoutRecord();
        return;
      }
      setRead({ done: true, type, goods });
    });
    return () => {
      live = false;
    };
  }, [params]);

  useEffect(
    () => () => {
      void removeLocalSearchParamsStorage(params);
      if (store.getState().common.spbm) store.dispatch(setSpbmGoods(null));
    },
    [params],
  );

  // The form starts afresh from the parameters once they are read.
  return <GoodsAdd key={read.done ? 'read' : 'reading'} type={read.type} goods={read.goods} />;
}
