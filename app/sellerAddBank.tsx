import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/SellerAddBankScreen').then((m) => m.SellerAddBankScreen),
);
