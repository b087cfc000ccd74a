import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/RedInvoiceListScreen').then((m) => m.RedInvoiceListScreen),
);
