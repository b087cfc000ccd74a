import { LimitScreen } from '@/components/Home/LimitScreen';

export default LimitScreen;
