import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** About the app. A stand-in until the screen is built. */
export function AboutScreen() {
  return <ScreenPlaceholder screen="AboutScreen" />;
}
