import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/HistoryTitle').then((m) => m.HistoryTitle),
);
