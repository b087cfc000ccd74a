import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/InvoiceForm/SpecificBusinessScreen').then((m) => m.SpecificBusinessScreen),
);
