import { RecentPayments } from './RecentPayments';
import { useUserPayload } from './useUserPayload';

/** This month's latest payments, asked again every 2 s while the screen is open. */
export function PaymentList() {
  const payload = useUserPayload();
  return payload === undefined ? null : <RecentPayments payload={payload} />;
}
