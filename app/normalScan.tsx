import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/NormalScanScreen').then((m) => m.NormalScanScreen),
);
