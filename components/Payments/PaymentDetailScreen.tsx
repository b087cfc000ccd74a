import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** One payment, with its refund. A stand-in until the screen is built. */
export function PaymentDetailScreen() {
  return <ScreenPlaceholder screen="PaymentDetailScreen" />;
}
