import DatePicker from '@ant-design/react-native/lib/date-picker';
import { useState } from 'react';

import { merchantNow } from '@/services/utils/date';
import { UIListItem } from '@/ui/UIListItem';

import {
  formatLeaseDate,
  parseLeaseDate,
  shownLeaseDate,
  type LeaseDateFormat,
} from './logic/lease';
import { WHEEL_TEXTS } from './wheelProps';

export interface DatePickerFieldProps {
  label: string;
  /** The stored date text; empty (or no date) for none. */
  defaultValue: string;
  format: LeaseDateFormat;
  onChange: (text: string) => void;
  testID?: string;
}

// The wheels offer the years around any lease.
const MIN_DATE = new Date(2000, 0, 1);
const MAX_DATE = new Date(merchantNow().getFullYear() + 30, 11, 31, 23, 59);

/** A row that picks a date, by the day or by the minute as its format asks. */
export function DatePickerField({
  label,
  defaultValue,
  format,
  onChange,
  testID,
}: DatePickerFieldProps) {
  const [open, setOpen] = useState(false);
  // the stored text is read by its length (twelve digits carry minutes); no date reads as none
  const date = parseLeaseDate(defaultValue);
  return (
    <>
      <UIListItem
        arrow="horizontal"
        extra={date ? shownLeaseDate(date, format) : '请选择'}
        onPress={() => setOpen(true)}
        testID={testID}
      >
        {label}
      </UIListItem>
      {open ? (
        <DatePicker
          visible
          precision={format === 'YYYYMMDDHHmm' ? 'minute' : 'day'}
          defaultValue={date ?? merchantNow()}
          minDate={MIN_DATE}
          maxDate={MAX_DATE}
          {...WHEEL_TEXTS}
          onOk={(picked) => onChange(formatLeaseDate(picked, format))}
          onVisibleChange={(visible) => {
            if (!visible) setOpen(false);
          }}
        />
      ) : null}
    </>
  );
}
