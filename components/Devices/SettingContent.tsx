import type { PrinterDevice } from '@/services/print';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';

import { printerLabeller } from './logic/printers';

/** The settings page's list "已添加设备": name, the side text (Android), a right arrow. */
export function SettingContent({
  list,
  sideText,
  onPress,
}: {
  list: readonly PrinterDevice[];
  sideText?: (printer: PrinterDevice) => string;
  onPress: (printer: PrinterDevice) => void;
}) {
  const label = printerLabeller(list);
  return (
    <UIList renderHeader="已添加设备">
      {list.map((printer) => (
        <UIListItem
          key={printer.id}
          arrow="right"
          extra={sideText?.(printer)}
          onPress={() => onPress(printer)}
          testID={`printer-row-${printer.id}`}
        >
          {label(printer)}
        </UIListItem>
      ))}
    </UIList>
  );
}
