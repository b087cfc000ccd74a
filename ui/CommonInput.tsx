import { forwardRef, useCallback, useRef, useState, type ForwardedRef } from 'react';
import { Pressable, StyleSheet, type TextInput, type TextInputProps } from 'react-native';

import { ClearIcon } from './icons';
import { clearGlyphSize } from './logic/clearGlyph';
import { useTheme } from './theme';
import { UIInput } from './UIInput';
import { UIView } from './UIView';

export type CommonInputProps = Pick<
  TextInputProps,
  | 'value'
  | 'defaultValue'
  | 'autoFocus'
  | 'placeholder'
  | 'style'
  | 'placeholderTextColor'
  | 'returnKeyType'
  | 'onEndEditing'
  | 'onSubmitEditing'
  | 'onChangeText'
  | 'keyboardType'
  | 'onKeyPress'
  | 'showSoftInputOnFocus'
  | 'allowFontScaling'
  | 'maxLength'
  | 'secureTextEntry'
  | 'textAlign'
  | 'onFocus'
  | 'onBlur'
  | 'testID'
> & {
  /** Any value turns the clear button on (callers pass "always"). */
  clearButtonMode?: string;
  /**
   * The clear button stays offered on an empty field too; without it the button shows only
   * once something is typed.
   */
  clearOfferedWhenEmpty?: boolean;
};

/** A text field with a clear button of its own at its right. */
export const CommonInput = forwardRef<TextInput, CommonInputProps>(function CommonInput(
  {
    clearButtonMode,
    clearOfferedWhenEmpty = false,
    onChangeText,
    placeholderTextColor,
    style,
    ...rest
  },
  ref,
) {
  const theme = useTheme();
  const [remembered, setRemembered] = useState('');
  const own = useRef<TextInput | null>(null);
  const setRef = useCallback(
    (node: TextInput | null) => {
      own.current = node;
      assignRef(ref, node);
    },
    [ref],
  );

  const change = (text: string) => {
    if (!onChangeText) return;
    onChangeText(text);
    setRemembered(text);
  };
  const clear = () => {
    own.current?.clear();
    change('');
  };
  const showClear =
    clearButtonMode !== undefined &&
    onChangeText !== undefined &&
    (clearOfferedWhenEmpty || remembered !== '');
  const glyph = clearGlyphSize(style);

  return (
    <UIView style={styles.row}>
      <UIInput
        {...rest}
        ref={setRef}
        style={[styles.field, style]}
        placeholderTextColor={placeholderTextColor ?? theme.colors.weak}
        onChangeText={change}
        textContentType="telephoneNumber"
        dataDetectorTypes="phoneNumber"
      />
      {showClear ? (
        <Pressable
          onPress={clear}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID="common-input-clear"
        >
          <ClearIcon style={{ color: '#bababa', fontSize: glyph }} />
        </Pressable>
      ) : null}
    </UIView>
  );
});

function assignRef<T>(ref: ForwardedRef<T>, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1 },
});
