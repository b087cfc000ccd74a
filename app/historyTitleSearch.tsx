import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/HistoryTitleSearchScreen').then((m) => m.HistoryTitleSearchScreen),
);
