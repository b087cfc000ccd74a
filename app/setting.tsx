import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/SettingScreen').then((m) => m.SettingScreen),
);
