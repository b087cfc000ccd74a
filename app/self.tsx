import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/InvoiceForm/SelfIssuedScreen').then((m) => m.SelfIssuedScreen),
);
