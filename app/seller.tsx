import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/SettingScreen').then((m) => m.SettingScreen),
);
