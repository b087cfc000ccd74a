import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Shell/WebviewScreen').then((m) => m.WebviewScreen),
);
