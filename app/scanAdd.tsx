import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Shell/TitleScanScreen').then((m) => m.TitleScanScreen),
);
