import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The customers' invoice applications. A stand-in until the screen is built. */
export function Apply() {
  return <ScreenPlaceholder screen="Apply" />;
}
