import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The failed invoices. A stand-in until the screen is built. */
export function AbnormalInvoiceListScreen() {
  return <ScreenPlaceholder screen="AbnormalInvoiceListScreen" ownTitle="异常发票" />;
}
