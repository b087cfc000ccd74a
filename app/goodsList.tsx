import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Goods/GoodsListScreen').then((m) => m.GoodsListScreen),
);
