import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { UIToast } from '@/ui/UIToast';

import { CommonTabList } from '../CommonTabList';
import { CommonTabsList } from '../CommonTabsList';
import { APPLY_TABS } from '../logic/applications';
import { ApplyProcessedList } from './ApplyProcessedList';

const TABS = APPLY_TABS.map(({ title, source }) => ({
  title,
  view: <ApplyProcessedList source={source} />,
}));

/** Route `legacyApply`: as the digital list screen, under the stack's default title. */
export function ApplyList() {
  const router = useRouter();
  useEffect(() => () => UIToast.removeAll(), []);
  return (
    <CommonTabList onPressIn={() => router.push('/applyListSearch')}>
      <CommonTabsList tabs={TABS} />
    </CommonTabList>
  );
}
