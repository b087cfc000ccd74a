import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/AccountScreen').then((m) => m.AccountScreen),
);
