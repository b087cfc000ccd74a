import { useRouter } from 'expo-router';
import { useEffect } from 'react';

import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIToast } from '@/ui/UIToast';

import { CommonTabList } from '../CommonTabList';
import { CommonTabsList } from '../CommonTabsList';
import { APPLY_TABS } from '../logic/applications';
import { ApplyProcessedList } from './ApplyProcessedList';

const TABS = APPLY_TABS.map(({ title, source }) => ({
  title,
  view: <ApplyProcessedList source={source} />,
}));

/** Route `applyForDigital`: the titled header, a search field that opens the search page, the tabs. */
export function ApplyList() {
  const router = useRouter();
  useEffect(() => () => UIToast.removeAll(), []);
  return (
    <>
      <HeaderWithBack title="审核开票" />
      <CommonTabList onPressIn={() => router.push('/applyListSearch')}>
        <CommonTabsList tabs={TABS} />
      </CommonTabList>
    </>
  );
}
