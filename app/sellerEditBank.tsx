import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/SellerEditBankScreen').then((m) => m.SellerEditBankScreen),
);
