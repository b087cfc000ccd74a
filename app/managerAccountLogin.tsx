import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/ManagerAccountLoginScreen').then(
    (m) => m.ManagerAccountLoginScreen,
  ),
);
