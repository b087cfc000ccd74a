import { InvoicePage } from '@/components/Records/InvoicePage';

export default InvoicePage;
