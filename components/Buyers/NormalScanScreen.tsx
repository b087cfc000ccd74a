import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The QR scanner that reads a buyer's title. A stand-in until the screen is built. */
export function NormalScanScreen() {
  return <ScreenPlaceholder screen="NormalScanScreen" />;
}
