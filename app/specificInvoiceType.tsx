import { SpecificBusinessScreen } from '@/components/InvoiceForm/SpecificBusinessScreen';

export default SpecificBusinessScreen;
