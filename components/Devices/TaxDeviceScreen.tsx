import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The tax devices. A stand-in until the screen is built. */
export function TaxDeviceScreen() {
  return <ScreenPlaceholder screen="TaxDeviceScreen" />;
}
