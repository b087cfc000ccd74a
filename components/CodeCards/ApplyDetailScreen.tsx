import { useLocalSearchParams } from 'expo-router';

import { ApplyDetail } from './ApplyDetail';

/** Route `applyDetail` {applyId: the application's `seq`}. */
export function ApplyDetailScreen() {
  const { applyId } = useLocalSearchParams<{ applyId?: string }>();
  return <ApplyDetail applyId={typeof applyId === 'string' ? applyId : undefined} />;
}
