import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/CodeCards/CodeCardScreen').then((m) => m.CodeCardScreen),
);
