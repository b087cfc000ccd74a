import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/LoginHelpScreen').then((m) => m.LoginHelpScreen),
);
