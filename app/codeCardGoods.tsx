import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/CodeCards/CodeCardGoodsScreen').then((m) => m.CodeCardGoodsScreen),
);
