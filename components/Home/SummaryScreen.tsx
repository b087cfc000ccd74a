import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The invoice summary. A stand-in until the screen is built. */
export function SummaryScreen() {
  return <ScreenPlaceholder screen="SummaryScreen" />;
}
