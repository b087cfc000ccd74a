import { CodeCardGoodsScreen } from '@/components/CodeCards/CodeCardGoodsScreen';

export default CodeCardGoodsScreen;
