import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The default invoice type. A stand-in until the screen is built. */
export function InvoiceTypeSettingScreen() {
  return <ScreenPlaceholder screen="InvoiceTypeSettingScreen" />;
}
