import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The unified search. A stand-in until the screen is built. */
export function UniSearchScreen() {
  return <ScreenPlaceholder screen="UniSearchScreen" />;
}
