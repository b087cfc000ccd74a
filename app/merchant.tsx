import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/MerchantInfoScreent').then((m) => m.MerchantInfoScreent),
);
