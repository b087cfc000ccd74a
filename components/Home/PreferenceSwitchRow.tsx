import { UIListItem } from '@/ui/UIListItem';
import { UISwitch } from '@/ui/UISwitch';

import { PREFERENCE_TEXTS } from './logic/invoicePreference';

/** A row of the invoice preferences with a "是"/"否" switch at its right. */
export function PreferenceSwitchRow({
  label,
  on,
  onChange,
  testID,
}: {
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  testID: string;
}) {
  return (
    <UIListItem
      extra={
        <UISwitch
          checked={on}
          onText={PREFERENCE_TEXTS.yes}
          offText={PREFERENCE_TEXTS.no}
          onChange={onChange}
          testID={testID}
        />
      }
    >
      {label}
    </UIListItem>
  );
}
