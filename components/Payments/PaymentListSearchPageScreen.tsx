import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The payment record search. A stand-in until the screen is built. */
export function PaymentListSearchPageScreen() {
  return <ScreenPlaceholder screen="PaymentListSearchPageScreen" />;
}
