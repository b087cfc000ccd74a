import { InvoiceScreen } from '@/components/Home/InvoiceScreen';

export default InvoiceScreen;
