import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/SellerAddAddressScreen').then((m) => m.SellerAddAddressScreen),
);
