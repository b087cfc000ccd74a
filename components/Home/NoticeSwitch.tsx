import { Switch } from '@ant-design/react-native';

import { UIView } from '@/ui/UIView';

import { NOTICE_TEXTS } from './logic/noticeSetting';

/** A switch of the notice setting, "开" when on and "关" when off. */
export function NoticeSwitch(props: {
  checked: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void | Promise<void>;
  testID: string;
}) {
  return (
    // the state is repeated on the box: the kit's switch does not tell the browser build
    <UIView testID={props.testID} aria-checked={props.checked} aria-disabled={!!props.disabled}>
      <Switch
        checked={props.checked}
        disabled={props.disabled}
        checkedChildren={NOTICE_TEXTS.on}
        unCheckedChildren={NOTICE_TEXTS.off}
        onChange={props.onChange}
      />
    </UIView>
  );
}
