import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Devices/PrinterScreen').then((m) => m.PrinterScreen),
);
