import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The invoice code card. A stand-in until the screen is built. */
export function CodeCardScreen() {
  return <ScreenPlaceholder screen="CodeCardScreen" />;
}
