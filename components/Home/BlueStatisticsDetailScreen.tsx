import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** The blue-invoice totals. A stand-in until the screen is built. */
export function BlueStatisticsDetailScreen() {
  return <ScreenPlaceholder screen="BlueStatisticsDetailScreen" />;
}
