import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Devices/PrinterAddScreen').then((m) => m.PrinterAddScreen),
);
