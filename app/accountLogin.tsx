import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/AccountLoginScreen').then((m) => m.AccountLoginScreen),
);
