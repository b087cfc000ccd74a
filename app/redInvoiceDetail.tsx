import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/RedInvoiceDetailScreen').then((m) => m.RedInvoiceDetailScreen),
);
