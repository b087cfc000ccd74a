import { useEffect, useState } from 'react';

import { TabPager, type PagerTab } from './TabPager';

const VIEWS_DELAY_MS = 400;

/** The tabs of the list-frame application screens: blank for 400 ms, each created when shown. */
export function CommonTabsList({ tabs }: { tabs: readonly PagerTab[] }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setReady(true), VIEWS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <TabPager tabs={tabs} lazy underline="picture" ready={ready} />;
}
