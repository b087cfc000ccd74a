import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/AccountListScreen').then((m) => m.AccountListScreen),
);
