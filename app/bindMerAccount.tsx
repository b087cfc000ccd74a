import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Accounts/BindMerAccountScreen').then((m) => m.BindMerAccountScreen),
);
