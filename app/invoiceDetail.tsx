import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/InvoiceDetailScreen').then((m) => m.InvoiceDetailScreen),
);
