import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/InvoiceTypeSettingScreen').then((m) => m.InvoiceTypeSettingScreen),
);
