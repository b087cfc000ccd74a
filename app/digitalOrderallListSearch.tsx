import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/DigitalOrderAllListSearchScreen').then(
    (m) => m.DigitalOrderAllListSearchScreen,
  ),
);
