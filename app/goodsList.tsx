import { GoodsListScreen } from '@/components/Goods/GoodsListScreen';

export default GoodsListScreen;
