import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/PhoneLoginScreen').then((m) => m.PhoneLoginScreen),
);
