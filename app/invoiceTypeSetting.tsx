import { InvoiceTypeSettingScreen } from '@/components/Home/InvoiceTypeSettingScreen';

export default InvoiceTypeSettingScreen;
