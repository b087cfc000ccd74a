import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/NoticeSettingScreen').then((m) => m.NoticeSettingScreen),
);
