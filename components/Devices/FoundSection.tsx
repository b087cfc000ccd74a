import { StyleSheet } from 'react-native';

import type { PrinterDevice } from '@/services/print';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { printerLabeller } from './logic/printers';

/** A titled section of found printers, one row each: the name and one small button. */
export function FoundSection({
  title,
  list,
  action,
  onAction,
  label = printerLabeller(list),
  testID,
}: {
  title: string;
  list: readonly PrinterDevice[];
  action: string;
  onAction: (printer: PrinterDevice) => void;
  /** The rows' names; by default told apart within this section. */
  label?: (printer: PrinterDevice) => string;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <UIView style={styles.section} testID={testID}>
      <UIText style={[styles.title, { color: theme.colors.textSecondary }]}>{title}</UIText>
      {list.map((printer) => (
        <UIView
          key={printer.id}
          style={[styles.row, { backgroundColor: theme.colors.card }]}
          testID={`found-${printer.id}`}
        >
          <UIText style={styles.name}>{label(printer)}</UIText>
          <UIButton type="primary" size="small" onPress={() => onAction(printer)}>
            {action}
          </UIButton>
        </UIView>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  section: { paddingTop: 12 },
  title: { fontSize: 14, paddingHorizontal: 16, paddingBottom: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    marginBottom: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
});
