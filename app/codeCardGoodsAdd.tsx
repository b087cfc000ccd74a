import { CodeCardGoodsAddScreen } from '@/components/CodeCards/CodeCardGoodsAddScreen';

export default CodeCardGoodsAddScreen;
