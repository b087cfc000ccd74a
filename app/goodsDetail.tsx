import { GoodsDetailScreen } from '@/components/Goods/GoodsDetailScreen';

export default GoodsDetailScreen;
