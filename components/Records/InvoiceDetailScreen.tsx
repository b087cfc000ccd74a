import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** One invoice. A stand-in until the screen is built. */
export function InvoiceDetailScreen() {
  return <ScreenPlaceholder screen="InvoiceDetailScreen" />;
}
