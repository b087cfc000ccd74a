import { SelfConfigScreen } from '@/components/Home/SelfConfigScreen';

export default SelfConfigScreen;
