import { digitalOrderList } from '@/api/records';

import { DigitalRecordList } from './DigitalRecordList';
import { ORDER_STATUS_TAGS, type DigitalOrderSource } from './logic/listSources';

/** The digital orders of one source: all (with status chips), self-service or failed. */
export function DigitalOrderList({ source }: { source: DigitalOrderSource }) {
  return (
    <DigitalRecordList
      source={source}
      kind="order"
      operation={digitalOrderList}
      tags={source === 'all' ? ORDER_STATUS_TAGS : undefined}
      followIssues
    />
  );
}
