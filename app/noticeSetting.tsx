import { NoticeSettingScreen } from '@/components/Home/NoticeSettingScreen';

export default NoticeSettingScreen;
