import { SelfIssuedScreen } from '@/components/InvoiceForm/SelfIssuedScreen';

export default SelfIssuedScreen;
