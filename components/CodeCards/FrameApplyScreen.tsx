import { useRouter } from 'expo-router';
import { useEffect, type ComponentType } from 'react';

import { UIToast } from '@/ui/UIToast';

import { CommonTabList } from './CommonTabList';
import { CommonTabsList } from './CommonTabsList';
import { APPLY_TABS, type ApplyTabSource } from './logic/applications';

/** The list-frame application screens: a search field that opens the search page, the tabs. */
export function FrameApplyScreen({
  TabList,
}: {
  TabList: ComponentType<{ source: ApplyTabSource }>;
}) {
  const router = useRouter();
  useEffect(() => () => UIToast.removeAll(), []);
  const tabs = APPLY_TABS.map(({ title, source }) => ({
    title,
    view: <TabList source={source} />,
  }));
  return (
    <CommonTabList onPressIn={() => router.push('/applyListSearch')}>
      <CommonTabsList tabs={tabs} />
    </CommonTabList>
  );
}
