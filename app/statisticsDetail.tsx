import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/StatisticsDetailScreen').then((m) => m.StatisticsDetailScreen),
);
