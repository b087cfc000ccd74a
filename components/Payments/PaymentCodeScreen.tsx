import { PaymentCode } from './PaymentCode';

/** The payment code card with the recent payments. */
export function PaymentCodeScreen() {
  return <PaymentCode />;
}
