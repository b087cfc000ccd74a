import { Pressable, StyleSheet, type TextInputProps } from 'react-native';

import { IconClose, IconSearch, UIView } from '@/ui';
import { UIInput } from '@/ui/UIInput';

export interface SearchFieldProps extends Pick<
  TextInputProps,
  'placeholder' | 'onSubmitEditing' | 'onEndEditing' | 'keyboardType'
> {
  value: string;
  onChangeText(value: string): void;
  /** Ground of the field. */
  background: string;
  testID: string;
}

/** A rounded search field: the glyph on its left and, while it holds text, a clear glyph. */
export function SearchField({
  value,
  onChangeText,
  background,
  testID,
  ...input
}: SearchFieldProps) {
  return (
    <UIView style={[styles.field, { backgroundColor: background }]}>
      <IconSearch style={styles.glyph} />
      <UIInput
        {...input}
        value={value}
        onChangeText={onChangeText}
        returnKeyType="search"
        style={styles.input}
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
          <IconClose style={styles.glyph} />
        </Pressable>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 12,
    height: 36,
  },
  glyph: { fontSize: 16, color: '#999999' },
  input: { flex: 1, fontSize: 14, paddingHorizontal: 8, paddingVertical: 0 },
});
