import { SetPayInvoicePage } from '@/components/Payments/SetPayInvoicePage';

export default SetPayInvoicePage;
