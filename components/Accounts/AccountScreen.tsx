import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Account settings. A stand-in until the screen is built. */
export function AccountScreen() {
  return <ScreenPlaceholder screen="AccountScreen" />;
}
