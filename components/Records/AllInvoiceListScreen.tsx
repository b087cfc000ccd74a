import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

const OWN_TITLES = { allInvoiceList: '全部发票', hasIssuedList: '已开发票' };

/** The invoice lists: all invoices, or the issued ones. A stand-in until the screen is built. */
export function AllInvoiceListScreen() {
  return <ScreenPlaceholder screen="AllInvoiceListScreen" ownTitle={OWN_TITLES} />;
}
