import { forwardRef, useImperativeHandle, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIModal } from '@/ui/UIModal';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { UIInput } from '@/ui/UIInput';

export interface OperatorInputShow {
  initialValue?: string;
  title?: string;
  placeholder?: string;
}

export interface OperatorInputModalHandle {
  show: (options: OperatorInputShow) => void;
  hide: () => void;
}

export interface OperatorInputModalProps {
  /** Receives the typed text on "确定". */
  onConfirm: (text: string) => void;
  testID?: string;
}

/** The small dialog in which a name is typed. */
export const OperatorInputModal = forwardRef<OperatorInputModalHandle, OperatorInputModalProps>(
  function OperatorInputModal({ onConfirm, testID }, ref) {
    const theme = useTheme();
    const [open, setOpen] = useState(false);
    const [text, setText] = useState('');
    const [title, setTitle] = useState('标题');
    const [placeholder, setPlaceholder] = useState('请输入内容');

    useImperativeHandle(
      ref,
      () => ({
        show: ({ initialValue, title: shownTitle, placeholder: hint }) => {
          setText(initialValue ?? '');
          setTitle(shownTitle || '标题');
          setPlaceholder(hint || '请输入内容');
          setOpen(true);
        },
        hide: () => {
          setText('');
          setOpen(false);
        },
      }),
      [],
    );

    // Mounted per opening: the kit's modal drops itself when redrawn while it slides in.
    if (!open) return null;
    const confirm = () => {
      onConfirm(text);
      setOpen(false);
    };
    return (
      <UIModal
        visible
        transparent
        maskClosable={false}
        onClose={() => setOpen(false)}
        style={[styles.modal, Platform.OS === 'ios' ? { marginBottom: _rem(80) } : null]}
      >
        <UIView testID={testID}>
          <UIText style={[styles.title, { color: theme.colors.text }]}>{title}</UIText>
          <UIInput
            style={[styles.input, { borderColor: theme.colors.light, color: theme.colors.text }]}
            value={text}
            onChangeText={setText}
            placeholder={placeholder}
            placeholderTextColor={theme.colors.weak}
            autoFocus
            testID={testID ? `${testID}-input` : undefined}
          />
          <UIView style={[styles.footer, { borderTopColor: theme.colors.border }]}>
            <Pressable
              style={styles.button}
              onPress={() => setOpen(false)}
              accessibilityRole="button"
            >
              <UIText style={{ color: theme.colors.textSecondary }}>取消</UIText>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={confirm}
              accessibilityRole="button"
              testID={testID ? `${testID}-confirm` : undefined}
            >
              <UIText style={{ color: theme.colors.primary }}>确定</UIText>
            </Pressable>
          </UIView>
        </UIView>
      </UIModal>
    );
  },
);

const styles = StyleSheet.create({
  modal: { width: 300, borderRadius: 10, paddingTop: 16, paddingBottom: 0 },
  title: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  input: {
    height: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 4,
    marginHorizontal: 16,
    paddingHorizontal: 8,
    fontSize: 14,
  },
  footer: { flexDirection: 'row', marginTop: 16, borderTopWidth: StyleSheet.hairlineWidth },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
});
