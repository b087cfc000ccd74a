import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/DigitalSellerInfoScreen').then((m) => m.DigitalSellerInfoScreen),
);
