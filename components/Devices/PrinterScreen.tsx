import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The receipt printers. A stand-in until the screen is built. */
export function PrinterScreen() {
  return <ScreenPlaceholder screen="PrinterScreen" />;
}
