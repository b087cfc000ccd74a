import ActionSheet from '@ant-design/react-native/lib/action-sheet';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';

export interface PickItem {
  value: string;
  label: string;
}

/**
 * A row that shows the chosen item and opens a one-column pick on a tap. The kit's sheet is drawn
 * above every screen: when the form goes with it still open (the browser's back button), it goes
 * too, rather than stay over the screen below and pick for a form that is gone.
 */
export function PickerRow({
  label,
  items,
  value,
  onChange,
  readItems,
  testID,
}: {
  label: string;
  items: readonly PickItem[];
  value: string;
  onChange: (value: string) => void;
  /**
   * Reads the items again when a tap finds none (their read at opening failed); when it brings
   * none either, it tells why and the tap opens nothing.
   */
  readItems?: () => Promise<readonly PickItem[]>;
  testID: string;
}) {
  const theme = useTheme();
  const chosen = items.find((item) => item.value === value);
  const sheetOpen = useRef(false);
  const reading = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (sheetOpen.current) ActionSheet.close();
    };
  }, []);
  const open = async () => {
    let offered = items;
    if (offered.length === 0 && readItems) {
      // one read for further taps meanwhile; the row gone meanwhile opens nothing
      if (reading.current) return;
      reading.current = true;
      try {
        offered = await readItems();
      } finally {
        reading.current = false;
      }
      // none read: the reader has said why; a sheet of "取消" alone would say nothing
      if (!mounted.current || offered.length === 0) return;
    }
    const options = [...offered.map((item) => item.label), '取消'];
    sheetOpen.current = true;
    ActionSheet.showActionSheetWithOptions(
      { title: label, options, cancelButtonIndex: options.length - 1 },
      (index) => {
        sheetOpen.current = false;
        if (index >= 0 && index < offered.length) onChange(offered[index].value);
      },
    );
  };
  return (
    <Pressable
      onPress={() => void open()}
      style={[styles.row, { borderBottomColor: theme.colors.border }]}
      accessibilityRole="button"
      testID={testID}
    >
      <UIText style={[styles.label, { color: theme.colors.text }]}>{label}</UIText>
      <UIText
        style={[styles.value, { color: chosen ? theme.colors.text : theme.colors.textSecondary }]}
      >
        {chosen ? chosen.label : '请选择'}
      </UIText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    backgroundColor: '#fff',
  },
  label: { width: 96, fontSize: 15 },
  value: { flex: 1, textAlign: 'right', fontSize: 15 },
});
