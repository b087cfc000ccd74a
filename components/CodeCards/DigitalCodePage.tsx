import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The digital code card. A stand-in until the screen is built. */
export function DigitalCodePage() {
  return <ScreenPlaceholder screen="DigitalCodePage" />;
}
