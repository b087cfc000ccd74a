import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Password sign-in of a manager. A stand-in until the screen is built. */
export function ManagerAccountLoginScreen() {
  return <ScreenPlaceholder screen="ManagerAccountLoginScreen" />;
}
