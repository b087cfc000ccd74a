import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/InvoicePreferenceScreen').then((m) => m.InvoicePreferenceScreen),
);
