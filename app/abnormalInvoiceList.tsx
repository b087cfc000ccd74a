import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/AbnormalInvoiceListScreen').then((m) => m.AbnormalInvoiceListScreen),
);
