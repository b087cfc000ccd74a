import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { ClearIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIInput } from '@/ui/UIInput';
import { UIView } from '@/ui/UIView';

/** The input of a labelled row. */
export interface RowInputProps {
  clear?: boolean;
  placeholder?: string;
  /** Wraps onto further lines; on unless given as false. */
  multiline?: boolean;
  onChangeText?: (text: string) => void;
  value?: string;
  defaultValue?: string;
  /** The kind of input: "password", "number", "phone", "email" or the plain text field. */
  type?: string;
  disabled?: boolean;
  onPressIn?: (event: GestureResponderEvent) => void;
  placeholderTextColor?: string;
  textAlign?: TextInputProps['textAlign'];
  testID?: string;
}

const KEYBOARDS: Readonly<Record<string, KeyboardTypeOptions>> = {
  number: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
};

/** The input of a labelled row; redrawn only when its own properties change. */
export const RowInput = memo(function RowInput({
  clear = false,
  placeholder,
  multiline = true,
  onChangeText,
  value,
  defaultValue,
  type,
  disabled = false,
  onPressIn,
  placeholderTextColor,
  textAlign,
  testID,
}: RowInputProps) {
  const theme = useTheme();
  const showClear = clear && !disabled && typeof value === 'string' && value !== '';
  return (
    <UIView style={styles.inputBox}>
      <UIInput
        // the alignment as a style too: the browser build reads only that one
        style={[styles.input, textAlign ? { textAlign } : null]}
        placeholder={placeholder}
        placeholderTextColor={placeholderTextColor ?? theme.colors.grey}
        multiline={multiline}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        editable={!disabled}
        onPressIn={onPressIn}
        textAlign={textAlign}
        secureTextEntry={type === 'password'}
        keyboardType={type ? KEYBOARDS[type] : undefined}
        testID={testID}
      />
      {showClear ? (
        <Pressable
          onPress={() => onChangeText?.('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={testID ? `${testID}-clear` : undefined}
        >
          <ClearIcon style={styles.clear} />
        </Pressable>
      ) : null}
    </UIView>
  );
});

const styles = StyleSheet.create({
  inputBox: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  input: { flex: 1, fontSize: 14, paddingVertical: 4 },
  clear: { color: '#bababa', fontSize: 16, marginLeft: 6 },
});
