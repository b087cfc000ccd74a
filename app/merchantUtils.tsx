import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/MerchantUtilsScreen').then((m) => m.MerchantUtilsScreen),
);
