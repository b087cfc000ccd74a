import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The special businesses and the special invoice types. A stand-in until the screen is built. */
export function SpecificBusinessScreen() {
  return <ScreenPlaceholder screen="SpecificBusinessScreen" />;
}
