import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/CodeCards/CodeCardGoodsAddScreen').then((m) => m.CodeCardGoodsAddScreen),
);
