import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/AnnouncementDetailScreen').then((m) => m.AnnouncementDetailScreen),
);
