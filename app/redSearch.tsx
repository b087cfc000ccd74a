import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/RedSearchScreen').then((m) => m.RedSearchScreen),
);
