import { HeaderWithBack } from '@/ui/HeaderWithBack';

import { BlueStatisticsDetail } from './BlueStatisticsDetail';

/** The route "blueStatisticsDetail": the blue-invoice figures with the sync from the bureau. */
export function BlueStatisticsDetailScreen() {
  return (
    <>
      <HeaderWithBack />
      <BlueStatisticsDetail />
    </>
  );
}
