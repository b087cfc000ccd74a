import { StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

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

const styles = StyleSheet.create({
  note: { textAlign: 'center', paddingVertical: 16, fontSize: 14 },
});
