import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/InvoiceDetailOtherScreen').then((m) => m.InvoiceDetailOtherScreen),
);
