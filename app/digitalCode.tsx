import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/CodeCards/DigitalCodePage').then((m) => m.DigitalCodePage),
);
