import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Records/InvoicePage').then((m) => m.InvoicePage),
);
