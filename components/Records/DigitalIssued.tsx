import { digitalHasIssuedList } from '@/api/records';

import { DigitalRecordList } from './DigitalRecordList';

/** The issued digital invoices, blue and red; it never asks for a status. */
export function DigitalIssued({ source = 'hasIssued' }: { source?: 'hasIssued' }) {
  return <DigitalRecordList source={source} kind="issued" operation={digitalHasIssuedList} />;
}
