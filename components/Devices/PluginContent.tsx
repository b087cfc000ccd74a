import { Pressable, StyleSheet } from 'react-native';

import type { PrinterDevice } from '@/services/print';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { printerLabeller } from './logic/printers';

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

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
});
