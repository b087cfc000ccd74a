import { InvoicePreferenceScreen } from '@/components/Home/InvoicePreferenceScreen';

export default InvoicePreferenceScreen;
