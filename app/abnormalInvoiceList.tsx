import { AbnormalInvoiceListScreen } from '@/components/Records/AbnormalInvoiceListScreen';

export default AbnormalInvoiceListScreen;
