import { SettingScreen } from '@/components/Home/SettingScreen';

export default SettingScreen;
