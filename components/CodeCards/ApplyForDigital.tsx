import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The invoice applications in the digital mode. A stand-in until the screen is built. */
export function ApplyForDigital() {
  return <ScreenPlaceholder screen="ApplyForDigital" ownTitle="审核开票" />;
}
