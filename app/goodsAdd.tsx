import { GoodsAddScreen } from '@/components/Goods/GoodsAddScreen';

export default GoodsAddScreen;
