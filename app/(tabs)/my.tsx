import { MyScreen } from '@/components/Home/MyScreen';

export default MyScreen;
