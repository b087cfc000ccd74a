import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/RedListScreen').then((m) => m.RedListScreen),
);
