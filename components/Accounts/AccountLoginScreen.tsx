import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Password sign-in. A stand-in until the screen is built. */
export function AccountLoginScreen() {
  return <ScreenPlaceholder screen="AccountLoginScreen" />;
}
