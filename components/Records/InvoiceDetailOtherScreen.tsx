import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** One invoice, in the view its source asks for. A stand-in until the screen is built. */
export function InvoiceDetailOtherScreen() {
  return <ScreenPlaceholder screen="InvoiceDetailOtherScreen" />;
}
