import Picker from '@ant-design/react-native/lib/picker';
import { useState } from 'react';

import { UIListItem } from '@/ui/UIListItem';

import { wheelButtons } from './wheelProps';

export interface OptionPickerFieldProps {
  label: string;
  options: readonly { value: string; label: string }[];
  value: string;
  onChange: (value: string) => void;
  testID?: string;
}

/** A row that picks one option on a one-column wheel and shows the chosen label. */
export function OptionPickerField({
  label,
  options,
  value,
  onChange,
  testID,
}: OptionPickerFieldProps) {
  const [open, setOpen] = useState(false);
  const chosen = options.find((option) => option.value === value);
  return (
    <>
      <UIListItem
        arrow="horizontal"
        extra={chosen ? chosen.label : '请选择'}
        onPress={() => setOpen(true)}
        testID={testID}
      >
        {label}
      </UIListItem>
      {open ? (
        <Picker
          visible
          data={options.map((option) => ({ ...option }))}
          cols={1}
          defaultValue={chosen ? [chosen.value] : undefined}
          {...wheelButtons(testID)}
          onOk={(picked) => {
            const next = options.find((option) => option.value === String(picked[0] ?? ''));
            if (next) onChange(next.value);
          }}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
