import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/CodeCards/ApplyForDigital').then((m) => m.ApplyForDigital),
);
