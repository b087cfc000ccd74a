import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Goods/GoodsSpbmScreen').then((m) => m.GoodsSpbmScreen),
);
