import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Help with signing in. A stand-in until the screen is built. */
export function LoginHelpScreen() {
  return <ScreenPlaceholder screen="LoginHelpScreen" />;
}
