import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/CodeCards/ApplyDetailScreen').then((m) => m.ApplyDetailScreen),
);
