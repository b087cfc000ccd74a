import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The digital orders. A stand-in until the screen is built. */
export function DigitalHasIssuedScreen() {
  return <ScreenPlaceholder screen="DigitalHasIssuedScreen" />;
}
