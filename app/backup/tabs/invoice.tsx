import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/InvoiceScreen').then((m) => m.InvoiceScreen),
);
