import { useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  getLocalSearchParams,
  isEntryOfThisRun,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';

/**
 * The screen's parameters from the stored route parameters, read once per route; null until
 * read. The stored entry is dropped when the screen closes.
 */
export function useStoredRouteParams(): RouteParams | null {
  const routeParams = useLocalSearchParams() as RouteParams;
  // The route's parameters by value: a new object with the same members changes nothing.
  const paramsKey = JSON.stringify(routeParams);
  const route = useMemo(() => JSON.parse(paramsKey) as RouteParams, [paramsKey]);
  const latest = useRef(route);
  const [params, setParams] = useState<RouteParams | null>(null);

  useEffect(() => {
    latest.current = route;
    let live = true;
    void getLocalSearchParams(route).then((found) => {
      if (live) setParams((found ?? {}) as RouteParams);
    });
    return () => {
      live = false;
    };
  }, [route]);

  useEffect(() => () => void removeLocalSearchParamsStorage(latest.current), []);

  return params;
}

/**
 * Whether the screen's stored parameters were handed over by this run of the app. False after
 * the page was loaded again or the address opened in a new tab: the record in the entry is then
 * as an earlier run left it, and whatever that run did with it since is not known here.
 */
export function useEntryOfThisRun(): boolean {
  const routeParams = useLocalSearchParams() as RouteParams;
  return isEntryOfThisRun(routeParams);
}
