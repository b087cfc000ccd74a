import { memo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { ClearIcon } from '@/ui/icons';
import { useTheme } from '@/ui/theme';
import { UIInput } from '@/ui/UIInput';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { rowStyles } from '@/ui/LabeledInputItem';

const LINE_HEIGHT = 20;

export interface LabeledTextAreaItemProps {
  children?: ReactNode;
  clear?: boolean;
  placeholder?: string;
  multiline?: boolean;
  onChangeText?: (text: string) => void;
  value?: string;
  defaultValue?: string;
  disabled?: boolean;
  onPressIn?: (event: GestureResponderEvent) => void;
  style?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
  textAlign?: TextInputProps['textAlign'];
  /** The rows the area grows within. */
  autoSize?: { minRows?: number; maxRows?: number };
  testID?: string;
}

/** A form row with the label on top and a text area that grows with its text. */
export const LabeledTextAreaItem = memo(function LabeledTextAreaItem({
  children,
  clear = false,
  placeholder,
  multiline = true,
  onChangeText,
  value,
  defaultValue,
  disabled = false,
  onPressIn,
  style,
  placeholderTextColor,
  textAlign,
  autoSize,
  testID,
}: LabeledTextAreaItemProps) {
  const theme = useTheme();
  const [focused, setFocused] = useState(false);
  // the clear button keeps its place only while the area has the focus
  const clearing = clear && focused;
  const minHeight = autoSize?.minRows ? autoSize.minRows * LINE_HEIGHT : undefined;
  const maxHeight = autoSize?.maxRows ? autoSize.maxRows * LINE_HEIGHT : undefined;
  return (
    <UIView style={[rowStyles.item, { borderBottomColor: theme.colors.border }]}>
      <UIText style={[rowStyles.label, styles.label, { color: theme.colors.grey40 }]}>
        {children}
      </UIText>
      <UIView style={styles.box}>
        <UIInput
          style={[
            styles.area,
            { minHeight, maxHeight, paddingRight: clearing ? 24 : 0 },
            textAlign ? { textAlign } : null,
            style,
          ]}
          placeholder={placeholder}
          placeholderTextColor={placeholderTextColor ?? theme.colors.grey}
          multiline={multiline}
          value={value}
          defaultValue={defaultValue}
          onChangeText={onChangeText}
          editable={!disabled}
          onPressIn={onPressIn}
          textAlign={textAlign}
          textAlignVertical="top"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          testID={testID}
        />
        {clearing && value ? (
          <Pressable
            onPress={() => onChangeText?.('')}
            hitSlop={8}
            style={styles.clear}
            accessibilityRole="button"
            accessibilityLabel="清除"
          >
            <ClearIcon style={styles.glyph} />
          </Pressable>
        ) : null}
      </UIView>
    </UIView>
  );
});

const styles = StyleSheet.create({
  label: { paddingVertical: 6 },
  box: { position: 'relative' },
  area: { fontSize: 14, lineHeight: LINE_HEIGHT },
  clear: { position: 'absolute', right: 0, top: 4 },
  glyph: { color: '#bababa', fontSize: 16 },
});
