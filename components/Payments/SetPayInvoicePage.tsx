import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The pay-then-invoice setting. A stand-in until the screen is built. */
export function SetPayInvoicePage() {
  return <ScreenPlaceholder screen="SetPayInvoicePage" />;
}
