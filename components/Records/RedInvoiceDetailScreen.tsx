import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** One red-letter confirmation form. A stand-in until the screen is built. */
export function RedInvoiceDetailScreen() {
  return <ScreenPlaceholder screen="RedInvoiceDetailScreen" removeParamsOnClose />;
}
