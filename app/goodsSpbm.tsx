import { GoodsSpbmScreen } from '@/components/Goods/GoodsSpbmScreen';

export default GoodsSpbmScreen;
