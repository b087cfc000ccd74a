import { PaymentListSearchPage } from './PaymentListSearchPage';

/** The payment record search. */
export function PaymentListSearchPageScreen() {
  return <PaymentListSearchPage />;
}
