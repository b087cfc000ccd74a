import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The search of red-letter confirmation forms. A stand-in until the screen is built. */
export function RedInvoiceListScreen() {
  return <ScreenPlaceholder screen="RedInvoiceListScreen" />;
}
