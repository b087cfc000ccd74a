import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The my tab's content in the tab frame. A stand-in until the screen is built. */
export function InvoiceScreen() {
  return <ScreenPlaceholder screen="InvoiceScreen" />;
}
