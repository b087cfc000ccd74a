import { useDrawnAhead } from '@/ui/drawnAhead';

import { PaymentRecords } from './PaymentRecords';
import { useUserPayload } from './useUserPayload';

/** The list waits for the user record, so a store's first query already names its store. */
export function List() {
  const payload = useUserPayload();
  // drawn ahead, the list at once: the user record is read by an effect
  const ahead = useDrawnAhead();
  if (payload === undefined && !ahead) return null;
  return <PaymentRecords payload={payload ?? null} />;
}
