import { PaymentDetail } from './PaymentDetail';

/** One payment, with its refund and the issue of an invoice. */
export function PaymentDetailScreen() {
  return <PaymentDetail />;
}
