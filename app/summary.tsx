import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/SummaryScreen').then((m) => m.SummaryScreen),
);
