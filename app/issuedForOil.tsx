import { NormalOilIssuedScreen } from '@/components/InvoiceForm/NormalOilIssuedScreen';

export default NormalOilIssuedScreen;
