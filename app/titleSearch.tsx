import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Buyers/TitleSearchScreen').then((m) => m.TitleSearchScreen),
);
