import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Goods/GoodsAddScreen').then((m) => m.GoodsAddScreen),
);
