import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/TitleDetailScreen').then((m) => m.TitleDetailScreen),
);
