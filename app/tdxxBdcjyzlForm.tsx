import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/InvoiceForm/TdxxBdcjyzlFormScreen').then((m) => m.TdxxBdcjyzlFormScreen),
);
