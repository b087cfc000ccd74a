import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/MerchantListScreen').then((m) => m.MerchantListScreen),
);
