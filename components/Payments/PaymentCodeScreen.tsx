import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The payment code card. A stand-in until the screen is built. */
export function PaymentCodeScreen() {
  return <ScreenPlaceholder screen="PaymentCodeScreen" />;
}
