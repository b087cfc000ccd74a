import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The confirmation of a red invoice. A stand-in until the screen is built. */
export function RedInvoiceConfirmScreen() {
  return <ScreenPlaceholder screen="RedInvoiceConfirmScreen" removeParamsOnClose />;
}
