import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/InvoiceForm/NormalOilIssuedScreen').then((m) => m.NormalOilIssuedScreen),
);
