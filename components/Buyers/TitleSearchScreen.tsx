import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The buyer title search. A stand-in until the screen is built. */
export function TitleSearchScreen() {
  return <ScreenPlaceholder screen="TitleSearchScreen" />;
}
