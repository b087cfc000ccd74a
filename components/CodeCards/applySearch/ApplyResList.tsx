import { useCallback } from 'react';

import type { ApplyRecord } from '@/api/application';
import { CommonList } from '@/ui/CommonList';
import type { RowInfo } from '@/ui/CommonFlatList';

import { ApplyCard } from '../ApplyCard';

export interface ApplyResListProps {
  loading: boolean;
  list: readonly ApplyRecord[];
  onRefresh: () => void;
  toDetail: (item: ApplyRecord) => void;
}

/** The one-page result list of `applySearch`, on the list frame without its search row. */
export function ApplyResList({ loading, list, onRefresh, toDetail }: ApplyResListProps) {
  const renderItem = useCallback(
    ({ item }: RowInfo<ApplyRecord>) => (
      <ApplyCard item={item} toDetail={toDetail} onRefresh={onRefresh} />
    ),
    [toDetail, onRefresh],
  );
  // The search shows its own loading toast: the frame gets the flag as a refresh, which keeps
  // the empty view away while a search runs; without a total it draws no end line.
  return (
    <CommonList<ApplyRecord>
      list={list}
      refreshing={loading}
      refresh={onRefresh}
      renderItem={renderItem}
      hideFilter
      isInner
      withoutHeader
      edges={[]}
    />
  );
}
