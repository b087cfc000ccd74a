import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/PasswordInputScreen').then((m) => m.PasswordInputScreen),
);
