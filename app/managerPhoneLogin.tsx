import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/ManagerPhoneLoginScreen').then((m) => m.ManagerPhoneLoginScreen),
);
