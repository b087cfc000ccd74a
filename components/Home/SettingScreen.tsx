import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Settings. A stand-in until the screen is built. */
export function SettingScreen() {
  return <ScreenPlaceholder screen="SettingScreen" />;
}
