import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/RedInvoiceConfirmScreen').then((m) => m.RedInvoiceConfirmScreen),
);
