import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/AllInvoiceListScreen').then((m) => m.AllInvoiceListScreen),
);
