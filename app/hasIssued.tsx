import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/HasIssuedScreen').then((m) => m.HasIssuedScreen),
);
