import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/CodeCards/ApplyListSearchScreen').then((m) => m.ApplyListSearchScreen),
);
