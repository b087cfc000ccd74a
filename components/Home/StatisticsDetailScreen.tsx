import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { StatisticsDetail } from './StatisticsDetail';

/** The route "statisticsDetail": the invoicing totals. */
export function StatisticsDetailScreen() {
  return (
    <>
      <HeaderWithBack />
      <StatisticsDetail />
    </>
  );
}
