import { GoodsConfigScreen } from '@/components/Goods/GoodsConfigScreen';

export default GoodsConfigScreen;
