import { NormalIssuedScreen } from '@/components/InvoiceForm/NormalIssuedScreen';

export default NormalIssuedScreen;
