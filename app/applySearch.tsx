import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/CodeCards/ApplySearchScreen').then((m) => m.ApplySearchScreen),
);
