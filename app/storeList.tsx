import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/StoreListScreen').then((m) => m.StoreListScreen),
);
