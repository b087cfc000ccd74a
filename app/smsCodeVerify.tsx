import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/SmsCodeVerifyScreen').then((m) => m.SmsCodeVerifyScreen),
);
