import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  getLocalSearchParams,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';

import { paramText } from './logic/params';
import { RolePick, type RolePickParams } from './RolePick';

export function RolePickScreen() {
  const routeParams = useLocalSearchParams() as RouteParams;
  // The route's parameters by value: a new object with the same members changes nothing.
  const paramsKey = JSON.stringify(routeParams);
  const route = useMemo(() => JSON.parse(paramsKey) as RouteParams, [paramsKey]);
  const latest = useRef(route);
  const [params, setParams] = useState<RolePickParams | null>(null);

  useEffect(() => {
    latest.current = route;
    let live = true;
    void getLocalSearchParams(route).then((found) => {
      if (!live) return;
      const read = (found ?? {}) as RouteParams;
      setParams({
        account: paramText(read.account),
        from: paramText(read.from),
        result: paramText(read.result),
      });
    });
    return () => {
      live = false;
    };
  }, [route]);

  useEffect(() => () => void removeLocalSearchParamsStorage(latest.current), []);

  return <RolePick params={params} />;
}
