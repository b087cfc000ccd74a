import { Setting } from './Setting';

/** Settings. */
export function SettingScreen() {
  return <Setting />;
}
