import { requestStatisticsData } from '@/services/statistics';
import { useAppSelector } from '@/store/hooks';

import { STATISTICS_CELLS } from './logic/statisticsCells';
import { StatisticsCard } from './StatisticsCard';
import { useStatisticsTrigger } from './useStatisticsTrigger';

const load = (serviceStatus: number | string) => void requestStatisticsData(serviceStatus);

/** The card "开票数据": today's, this quarter's and the last twelve months' figures. */
export function TabInvoiceStatistics() {
  const figures = useAppSelector((s) => s.invoice.statisticsData);
  useStatisticsTrigger(load);
  return (
    <StatisticsCard
      title="开票数据"
      detailRoute="statisticsDetail"
      cells={STATISTICS_CELLS}
      figures={figures}
      testID="statistics-cells"
    />
  );
}
