import { SettingScreen } from '@/components/Buyers/SettingScreen';

export default SettingScreen;
