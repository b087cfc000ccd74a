import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/HistoryTitleForDigital').then((m) => m.HistoryTitleForDigital),
);
