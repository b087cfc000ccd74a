import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Home/SelfConfigScreen').then((m) => m.SelfConfigScreen),
);
