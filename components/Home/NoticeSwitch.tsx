import { UISwitch } from '@/ui/UISwitch';

import { NOTICE_TEXTS } from './logic/noticeSetting';

/** A switch of the notice setting, "开" when on and "关" when off. */
export function NoticeSwitch(props: {
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void | Promise<void>;
  testID: string;
}) {
  return <UISwitch {...props} onText={NOTICE_TEXTS.on} offText={NOTICE_TEXTS.off} />;
}
