import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Goods/GoodsDetailScreen').then((m) => m.GoodsDetailScreen),
);
