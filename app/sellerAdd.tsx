import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/SellerAddScreen').then((m) => m.SellerAddScreen),
);
