import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/Goods/GoodsConfigScreen').then((m) => m.GoodsConfigScreen),
);
