import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/InvoiceForm/NormalIssuedScreen').then((m) => m.NormalIssuedScreen),
);
