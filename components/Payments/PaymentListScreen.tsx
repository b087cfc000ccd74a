import { PaymentDetails } from './PaymentDetails';

/** The payment records with their day totals. */
export function PaymentListScreen() {
  return <PaymentDetails />;
}
