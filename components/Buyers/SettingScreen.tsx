import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The seller's details. A stand-in until the screen is built. */
export function SettingScreen() {
  return <ScreenPlaceholder screen="SettingScreen" />;
}
