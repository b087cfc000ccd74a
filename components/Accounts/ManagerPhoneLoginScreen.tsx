import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Phone sign-in of a manager. A stand-in until the screen is built. */
export function ManagerPhoneLoginScreen() {
  return <ScreenPlaceholder screen="ManagerPhoneLoginScreen" />;
}
