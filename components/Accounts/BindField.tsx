import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIInput } from '@/ui/UIInput';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

export interface BindFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  secure?: boolean;
  testID: string;
  children?: ReactNode;
}

/** One row of the form: grey label, input at the right with its clear icon, then extras. */
export function BindField({
  label,
  value,
  onChange,
  placeholder,
  secure,
  testID,
  children,
}: BindFieldProps) {
  const theme = useTheme();
  return (
    <UIView style={[styles.row, { borderBottomColor: theme.colors.border }]}>
      <UIText style={{ color: theme.colors.weak, fontSize: 15 }}>{label}</UIText>
      <UIInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        secureTextEntry={secure}
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="清除"
          testID={`${testID}-clear`}
          style={styles.clear}
        >
          <VectorIcons
            source="MaterialIcons"
            name="cancel"
            size={16}
            style={{ color: theme.colors.light }}
          />
        </Pressable>
      ) : null}
      {children}
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  input: { flex: 1, textAlign: 'right', fontSize: 15, marginLeft: 12, paddingVertical: 8 },
  clear: { marginLeft: 8 },
});
