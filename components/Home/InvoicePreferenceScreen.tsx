import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Invoice preferences. A stand-in until the screen is built. */
export function InvoicePreferenceScreen() {
  return <ScreenPlaceholder screen="InvoicePreferenceScreen" />;
}
