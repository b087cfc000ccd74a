import { AllInvoiceListScreen } from '@/components/Records/AllInvoiceListScreen';

export default AllInvoiceListScreen;
