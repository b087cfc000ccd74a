import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Issuers/DigitalAccountsModal').then((m) => m.DigitalAccountsModal),
);
