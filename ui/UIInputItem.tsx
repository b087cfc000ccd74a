import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ClearIcon } from './icons';
import { useTheme } from './theme';
import { UIText } from './UIText';
import { UIView } from './UIView';
import { UIInput } from './UIInput';

export interface UIInputItemProps {
  /** The label. */
  children?: ReactNode;
  clear?: boolean;
  placeholder?: string;
  /** Accepted for callers that pass it; the text always stays on one line. */
  multiline?: boolean;
  onChangeText?: (text: string) => void;
  value?: string;
  defaultValue?: string;
  /** Keyboard kind such as "decimal-pad", or "password" for a masked field. */
  type?: KeyboardTypeOptions | 'password' | 'text';
  onBlur?: () => void;
  disabled?: boolean;
  extra?: ReactNode;
  onPressIn?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Label width in characters. */
  labelNumber?: number;
  placeholderTextColor?: string;
  testID?: string;
}

/** A labelled one-line input row; the text is right-aligned on one line. */
export function UIInputItem({
  children,
  clear,
  placeholder,
  onChangeText,
  value,
  defaultValue,
  type,
  onBlur,
  disabled,
  extra,
  onPressIn,
  style,
  labelNumber = 5,
  placeholderTextColor,
  testID,
}: UIInputItemProps) {
  const theme = useTheme();
  const password = type === 'password';
  const keyboardType = password || type === 'text' || !type ? 'default' : type;
  const hint = password ? (placeholderTextColor ?? theme.colors.light) : placeholderTextColor;
  return (
    <UIView style={[styles.row, { borderBottomColor: theme.colors.border }, style, styles.clip]}>
      <UIText style={[styles.label, { width: labelNumber * 17, color: theme.colors.text }]}>
        {children}
      </UIText>
      <UIInput
        style={[styles.input, { color: theme.colors.text }]}
        placeholder={placeholder}
        placeholderTextColor={hint}
        value={value}
        defaultValue={defaultValue}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onPressIn={onPressIn}
        editable={!disabled}
        secureTextEntry={password}
        keyboardType={keyboardType}
        multiline={false}
        numberOfLines={1}
        textAlign="right"
        accessibilityLabel={typeof children === 'string' ? children : undefined}
        testID={testID}
      />
      {clear && value ? (
        <Pressable onPress={() => onChangeText?.('')} hitSlop={8} accessibilityLabel="清除">
          <ClearIcon style={{ fontSize: 14, color: theme.colors.light, marginLeft: 6 }} />
        </Pressable>
      ) : null}
      {extra}
    </UIView>
  );
}

/** The row of a labelled form line; other rows of such a form take it too. */
export const inputItemStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 15 },
});

const styles = StyleSheet.create({
  row: inputItemStyles.row,
  clip: { overflow: 'hidden' },
  label: inputItemStyles.label,
  input: { flex: 1, fontSize: 15, paddingVertical: 8, textAlign: 'right' },
});
