import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { IconRightChevron } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIActionSheet, type UIActionSheetHandle } from '@/ui/UIActionSheet';
import { UIText } from '@/ui/UIText';

export interface SheetOption {
  value: string;
  label: string;
}

export interface OptionRowProps {
  label: string;
  /** The text the row shows for its current value. */
  shown: string;
  options: readonly SheetOption[];
  onPick: (value: string) => void;
  testID: string;
}

/** A form row that shows its value and offers its options in a bottom sheet, one column. */
export function OptionRow({ label, shown, options, onPick, testID }: OptionRowProps) {
  const theme = useTheme();
  const sheet = useRef<UIActionSheetHandle>(null);
  return (
    <>
      <Pressable
        style={[styles.row, { borderBottomColor: theme.colors.border }]}
        onPress={() => sheet.current?.show()}
        accessibilityRole="button"
        testID={testID}
      >
        <UIText style={[styles.label, { color: theme.colors.textSecondary }]}>{label}</UIText>
        <UIText style={[styles.value, { color: theme.colors.text }]}>{shown}</UIText>
        <IconRightChevron style={{ fontSize: 14, color: theme.colors.weak }} />
      </Pressable>
      <UIActionSheet ref={sheet} title={label} testID={`${testID}-sheet`}>
        <ScrollView style={styles.list}>
          {options.map((option, index) => (
            <Pressable
              key={`${index}-${option.value}`}
              style={[styles.option, { borderBottomColor: theme.colors.border }]}
              onPress={() => {
                onPick(option.value);
                sheet.current?.hide();
              }}
              accessibilityRole="button"
            >
              <UIText style={styles.optionText}>{option.label}</UIText>
            </Pressable>
          ))}
        </ScrollView>
      </UIActionSheet>
    </>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { width: 88, fontSize: 15 },
  value: { flex: 1, fontSize: 15, textAlign: 'right', marginRight: 6 },
});

const styles = StyleSheet.create({
  ...rowStyles,
  list: { maxHeight: 360 },
  option: {
    paddingVertical: 14,
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  optionText: { fontSize: 16 },
});
