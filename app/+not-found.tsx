import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Shell/NotFoundScreen').then((m) => m.NotFoundScreen),
);
