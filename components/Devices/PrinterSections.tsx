import { StyleSheet } from 'react-native';

import type { PrinterDevice } from '@/services/print';
import { handleOpenSettings } from '@/ui/CameraGate';
import { IconIPLoading } from '@/ui/IconIPLoading';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { printerLabeller } from './logic/printers';

/** The looping search animation, 100 high, while a search runs. */
export function SearchingAnimation() {
  return (
    <UIView style={styles.animation} testID="printer-searching">
      <IconIPLoading />
    </UIView>
  );
}

/**
 * Why the search finds nothing now: the phone's Bluetooth is off, not allowed or missing. Where
 * the app was refused the permission, "前往设置" opens the app's page of the system settings,
 * the only place a permission refused for good can be allowed.
 */
export function BluetoothNotice({
  text,
  refused = false,
  testID = 'printer-bluetooth',
}: {
  text: string;
  refused?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <UIView style={styles.noticeBox}>
      <UIText style={[styles.notice, { color: theme.colors.danger }]} testID={testID}>
        {text}
      </UIText>
      {refused ? (
        <UIButton
          type="primary"
          size="small"
          onPress={handleOpenSettings}
          testID="printer-open-settings"
        >
          前往设置
        </UIButton>
      ) : null}
    </UIView>
  );
}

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
  animation: { height: 100, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  section: { paddingTop: 12 },
  noticeBox: { alignItems: 'center', gap: 8 },
  notice: { fontSize: 14, paddingHorizontal: 16, paddingTop: 12, textAlign: 'center' },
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
