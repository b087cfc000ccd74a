import { NoticeSetting } from './NoticeSetting';

/** Notification settings. */
export function NoticeSettingScreen() {
  return <NoticeSetting />;
}
