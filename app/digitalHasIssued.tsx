import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/DigitalHasIssuedScreen').then((m) => m.DigitalHasIssuedScreen),
);
