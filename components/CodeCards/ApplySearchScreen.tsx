import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The invoice application search. A stand-in until the screen is built. */
export function ApplySearchScreen() {
  return <ScreenPlaceholder screen="ApplySearchScreen" />;
}
