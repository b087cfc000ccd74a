import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/TitleScanScreen').then((m) => m.TitleScanScreen),
);
