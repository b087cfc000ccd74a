import { RedInvoiceConfirmScreen } from '@/components/Records/RedInvoiceConfirmScreen';

export default RedInvoiceConfirmScreen;
