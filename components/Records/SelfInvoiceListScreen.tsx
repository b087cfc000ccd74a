import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The self-service invoices. A stand-in until the screen is built. */
export function SelfInvoiceListScreen() {
  return <ScreenPlaceholder screen="SelfInvoiceListScreen" ownTitle="自助发票" />;
}
