import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Issuers/DigitalAccounts').then((m) => m.DigitalAccounts),
);
