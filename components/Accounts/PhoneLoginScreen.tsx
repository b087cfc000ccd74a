import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Phone sign-in. A stand-in until the screen is built. */
export function PhoneLoginScreen() {
  return <ScreenPlaceholder screen="PhoneLoginScreen" />;
}
