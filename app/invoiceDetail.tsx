import { InvoiceDetailScreen } from '@/components/Records/InvoiceDetailScreen';

export default InvoiceDetailScreen;
