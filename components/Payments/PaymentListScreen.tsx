import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The payment records. A stand-in until the screen is built. */
export function PaymentListScreen() {
  return <ScreenPlaceholder screen="PaymentListScreen" />;
}
