import { RedInvoiceDetailScreen } from '@/components/Records/RedInvoiceDetailScreen';

export default RedInvoiceDetailScreen;
