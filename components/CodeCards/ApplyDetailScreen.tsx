import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** One invoice application. A stand-in until the screen is built. */
export function ApplyDetailScreen() {
  return <ScreenPlaceholder screen="ApplyDetailScreen" />;
}
