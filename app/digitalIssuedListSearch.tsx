import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/DigitalOrderSelfListSearchScreen').then(
    (m) => m.DigitalOrderSelfListSearchScreen,
  ),
);
