import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';

import {
  getLocalSearchParams,
  isEntryOfThisRun,
  removeLocalSearchParamsStorage,
  type RouteParams,
} from '@/services/router';

import { UIToast } from './UIToast';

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

/** What a screen opened without the record it works on says as it leaves. */
export const RECORD_GONE_TEXT = '页面信息已失效，请返回后重新打开';

/**
 * Leaves a screen that was opened without the record it works on: browser history onto a
 * screen whose stored entry went when it closed, an address typed or opened in a new tab. It
 * says so, and steps back (home, with nothing below it); nothing is sent for it.
 */
export function leaveWithoutRecord(): void {
  UIToast.info(RECORD_GONE_TEXT, 2);
  try {
    if (router.canGoBack()) router.back();
    else router.replace('/');
  } catch {
    // no navigator mounted: nothing to leave
  }
}
