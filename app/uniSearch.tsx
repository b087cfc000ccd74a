import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/UniSearchScreen').then((m) => m.UniSearchScreen),
);
