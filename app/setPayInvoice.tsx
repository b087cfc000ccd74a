import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Payments/SetPayInvoicePage').then((m) => m.SetPayInvoicePage),
);
