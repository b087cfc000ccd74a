import Switch from '@ant-design/react-native/lib/switch';

import { UIView } from './UIView';

export interface UISwitchProps {
  checked: boolean;
  disabled?: boolean;
  /** the texts inside the switch when on and when off */
  onText: string;
  offText: string;
  onChange: (on: boolean) => void | Promise<void>;
  testID: string;
}

/** The kit's switch with its on and off texts; the box repeats the state for the browser build. */
export function UISwitch({ checked, disabled, onText, offText, onChange, testID }: UISwitchProps) {
  return (
    // the state is repeated on the box: the kit's switch does not tell the browser build
    <UIView testID={testID} aria-checked={checked} aria-disabled={!!disabled}>
      <Switch
        checked={checked}
        disabled={disabled}
        checkedChildren={onText}
        unCheckedChildren={offText}
        onChange={onChange}
      />
    </UIView>
  );
}
