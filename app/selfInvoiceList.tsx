import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/SelfInvoiceListScreen').then((m) => m.SelfInvoiceListScreen),
);
