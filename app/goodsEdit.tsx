import { lazyScreen } from '@/components/Shell/lazyScreen';

export default lazyScreen(() =>
  import('@/components/InvoiceForm/GoodsListScreen').then((m) => m.GoodsListScreen),
);
