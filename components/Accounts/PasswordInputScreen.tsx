import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Password entry. A stand-in until the screen is built. */
export function PasswordInputScreen() {
  return <ScreenPlaceholder screen="PasswordInputScreen" />;
}
