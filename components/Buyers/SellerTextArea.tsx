import { Pressable, StyleSheet } from 'react-native';

import { ClearIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIInput } from '@/ui/UIInput';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface SellerTextAreaProps {
  label: string;
  placeholder: string;
  /** the text as typed */
  value: string;
  onChangeText: (text: string) => void;
  testID: string;
}

/** A labelled text area of two rows that grows with its text, with a clear button. */
export function SellerTextArea({
  label,
  placeholder,
  value,
  onChangeText,
  testID,
}: SellerTextAreaProps) {
  const theme = useTheme();
  return (
    <UIView style={styles.item}>
      <UIText style={[styles.label, { color: theme.colors.text }]}>{label}</UIText>
      <UIView style={[styles.box, { borderColor: theme.colors.border }]}>
        <UIInput
          multiline
          numberOfLines={2}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={theme.colors.light}
          style={[styles.input, { color: theme.colors.text }]}
          testID={testID}
        />
        {value !== '' ? (
          <Pressable
            onPress={() => onChangeText('')}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel="清除"
            testID={`${testID}-clear`}
          >
            <ClearIcon style={{ fontSize: 16, color: theme.colors.light }} />
          </Pressable>
        ) : null}
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  label: { fontSize: 15 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingBottom: 8,
    gap: 8,
  },
  input: { flex: 1, minHeight: 44, fontSize: 15, textAlignVertical: 'top', padding: 0 },
});
