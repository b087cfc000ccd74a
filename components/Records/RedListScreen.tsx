import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The red-letter confirmation forms. A stand-in until the screen is built. */
export function RedListScreen() {
  return <ScreenPlaceholder screen="RedListScreen" removeParamsOnClose />;
}
