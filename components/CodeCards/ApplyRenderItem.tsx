import type { ApplyRecord } from '@/api/application';

import { ApplyCard } from './ApplyCard';

export interface ApplyRenderItemProps {
  item: ApplyRecord;
  index: number;
  toDetail: (item: ApplyRecord) => void;
  /** The list's reload, run after a delete. */
  onRefresh: () => void;
}

/** The card of an application on the list-frame screens and their search. */
export function ApplyRenderItem({ item, toDetail, onRefresh }: ApplyRenderItemProps) {
  return <ApplyCard item={item} toDetail={toDetail} onRefresh={onRefresh} variant="frame" />;
}
