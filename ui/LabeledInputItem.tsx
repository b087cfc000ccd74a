import { memo, type ReactNode } from 'react';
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
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface LabeledInputItemProps {
  /** The label at the left. */
  children?: ReactNode;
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
  /** Shown at the right end of the row, after the input. */
  extra?: ReactNode;
  /** Shown below the row, inside the same item. */
  extraLine?: ReactNode;
  testID?: string;
}

const KEYBOARDS: Readonly<Record<string, KeyboardTypeOptions>> = {
  number: 'numeric',
  phone: 'phone-pad',
  email: 'email-address',
};

type RowInputProps = Omit<LabeledInputItemProps, 'children' | 'extra' | 'extraLine'>;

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

/** A form row: the label at the left, one input filling the rest, an optional extra. */
export const LabeledInputItem = memo(function LabeledInputItem({
  children,
  extra,
  extraLine,
  ...input
}: LabeledInputItemProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.item, { borderBottomColor: theme.colors.border }]}>
      <UIView style={styles.row}>
        <UIText style={[styles.label, { color: theme.colors.grey40 }]}>{children}</UIText>
        <RowInput {...input} />
        {extra ?? null}
      </UIView>
      {extraLine ?? null}
    </UIView>
  );
});

export const rowStyles = StyleSheet.create({
  item: {
    marginLeft: 16,
    marginRight: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  label: { fontSize: 14 },
});

const styles = StyleSheet.create({
  ...rowStyles,
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  inputBox: { flex: 1, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  input: { flex: 1, fontSize: 14, paddingVertical: 4 },
  clear: { color: '#bababa', fontSize: 16, marginLeft: 6 },
});
