import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/BlueStatisticsDetailScreen').then((m) => m.BlueStatisticsDetailScreen),
);
