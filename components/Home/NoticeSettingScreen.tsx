import { ScreenPlaceholder } from '@/components/Shell/ScreenPlaceholder';

/** Notification settings. A stand-in until the screen is built. */
export function NoticeSettingScreen() {
  return <ScreenPlaceholder screen="NoticeSettingScreen" />;
}
