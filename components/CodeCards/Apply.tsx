import { useRoute } from 'expo-router';

import { ApplyList } from './apply/ApplyList';
import { ApplyList as LegacyApplyList } from './legacyApply/ApplyList';

/** Route `apply`: the applications with their own search bar; route `legacyApply`: the list-frame copy. */
export function Apply() {
  return useRoute().name === 'legacyApply' ? <LegacyApplyList /> : <ApplyList />;
}
