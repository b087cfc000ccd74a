import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/DigitalOrderErrorListSearchScreen').then(
    (m) => m.DigitalOrderErrorListSearchScreen,
  ),
);
