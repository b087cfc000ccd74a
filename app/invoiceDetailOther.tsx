import { InvoiceDetailOtherScreen } from '@/components/Records/InvoiceDetailOtherScreen';

export default InvoiceDetailOtherScreen;
