import { TdxxBdcjyzlFormScreen } from '@/components/InvoiceForm/TdxxBdcjyzlFormScreen';

export default TdxxBdcjyzlFormScreen;
