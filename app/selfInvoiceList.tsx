import { SelfInvoiceListScreen } from '@/components/Records/SelfInvoiceListScreen';

export default SelfInvoiceListScreen;
