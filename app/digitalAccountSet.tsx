import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Issuers/DigitalAccountSet').then((m) => m.DigitalAccountSet),
);
