import { Pressable, StyleSheet } from 'react-native';

import type { PrinterDevice } from '@/services/print';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIList } from '@/ui/UIList';
import { UIListItem } from '@/ui/UIListItem';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

import { printerLabeller } from './logic/printers';

export const NO_PRINTER_TEXT = '还没有添加打印设备';

/** The text of an empty list. */
export function NoPrinter() {
  const theme = useTheme();
  return (
    <UIText style={[styles.note, { color: theme.colors.weak }]} testID="printer-empty">
      {NO_PRINTER_TEXT}
    </UIText>
  );
}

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

/** The chooser's rows: name and one small button; the row itself chooses the printer. */
export function PluginContent({
  list,
  button,
  onChoose,
}: {
  list: readonly PrinterDevice[];
  button: (printer: PrinterDevice) => { text: string; onPress: () => void };
  onChoose: (printer: PrinterDevice) => void;
}) {
  const theme = useTheme();
  const label = printerLabeller(list);
  return (
    <UIView>
      {list.map((printer) => {
        const action = button(printer);
        return (
          <Pressable
            key={printer.id}
            style={[styles.row, { borderBottomColor: theme.colors.border }]}
            onPress={() => onChoose(printer)}
            testID={`printer-${printer.id}`}
          >
            <UIText style={styles.name}>{label(printer)}</UIText>
            <UIButton type="primary" size="small" onPress={action.onPress}>
              {action.text}
            </UIButton>
          </Pressable>
        );
      })}
    </UIView>
  );
}

/** The foot of the settings page: the printer outline over "添加设备". */
export function AddPrinterFoot({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  return (
    <Pressable
      onPress={onPress}
      style={styles.foot}
      accessibilityRole="button"
      testID="printer-add"
    >
      <VectorIcons
        source="MaterialCommunityIcons"
        name="printer-outline"
        style={{ fontSize: 36, color: theme.colors.primary }}
      />
      <UIText style={{ color: theme.colors.primary }}>添加设备</UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', paddingVertical: 16, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
  foot: { alignItems: 'center', gap: 6, paddingVertical: 24 },
});
