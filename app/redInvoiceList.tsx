import { RedInvoiceListScreen } from '@/components/Records/RedInvoiceListScreen';

export default RedInvoiceListScreen;
