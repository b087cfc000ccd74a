import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/SellerEditAddressScreen').then((m) => m.SellerEditAddressScreen),
);
