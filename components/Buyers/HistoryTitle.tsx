import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The buyer titles used before. A stand-in until the screen is built. */
export function HistoryTitle() {
  return <ScreenPlaceholder screen="HistoryTitle" />;
}
