import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Adding a receipt printer. A stand-in until the screen is built. */
export function PrinterAddScreen() {
  return <ScreenPlaceholder screen="PrinterAddScreen" />;
}
