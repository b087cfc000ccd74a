import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Devices/TaxDeviceScreen').then((m) => m.TaxDeviceScreen),
);
