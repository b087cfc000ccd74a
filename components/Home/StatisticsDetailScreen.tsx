import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The issuing totals. A stand-in until the screen is built. */
export function StatisticsDetailScreen() {
  return <ScreenPlaceholder screen="StatisticsDetailScreen" />;
}
