import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/AccountAndSecurity').then((m) => m.AccountAndSecurity),
);
