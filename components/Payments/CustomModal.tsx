import { useState, type ComponentProps, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface CustomModalProps extends Omit<
  ComponentProps<typeof Modal>,
  'visible' | 'children'
> {
  /** Drawn in place; a tap opens the dialog. */
  triggerNode: ReactNode;
  title?: ReactNode;
  children?: ReactNode;
  /** A promise closes the dialog when it resolves and keeps it open when it rejects. */
  onConfirm?: () => unknown;
  /** A promise closes the dialog once it settles. */
  onCancel?: () => unknown;
  /** Accepted, without effect. */
  confirmLoading?: boolean;
}

const isPromise = (value: unknown): value is Promise<unknown> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';

/** A centred dialog behind a trigger; only its two buttons close it. */
export function CustomModal({
  triggerNode,
  title,
  children,
  onConfirm,
  onCancel,
  confirmLoading: _confirmLoading,
  ...modalProps
}: CustomModalProps) {
  const theme = useTheme();
  const [visible, setVisible] = useState(false);
  const close = () => setVisible(false);

  const cancel = () => {
    const result = onCancel?.();
    if (isPromise(result)) void result.finally(close).catch(() => undefined);
    else close();
  };

  const confirm = () => {
    const result = onConfirm?.();
    if (isPromise(result)) result.then(close, () => undefined);
    else close();
  };

  return (
    <>
      <Pressable onPress={() => setVisible(true)} accessibilityRole="button">
        {triggerNode}
      </Pressable>
      <Modal
        visible={visible}
        // the back key does not close it
        onRequestClose={() => undefined}
        {...modalProps}
      >
        <UIView style={styles.backdrop}>
          <UIView style={styles.card} testID="custom-modal">
            {typeof title === 'string' ? <UIText style={styles.title}>{title}</UIText> : title}
            {children}
            <UIView style={[styles.buttons, { borderTopColor: theme.colors.border }]}>
              <Pressable onPress={cancel} style={styles.button} accessibilityRole="button">
                <UIText style={styles.cancelText}>取消</UIText>
              </Pressable>
              <UIView style={[styles.divider, { backgroundColor: theme.colors.border }]} />
              <Pressable
                onPress={confirm}
                style={styles.button}
                accessibilityRole="button"
                testID="custom-modal-confirm"
              >
                <UIText style={[styles.confirmText, { color: theme.colors.primary }]}>确定</UIText>
              </Pressable>
            </UIView>
          </UIView>
        </UIView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: '80%', backgroundColor: 'white', borderRadius: 10, overflow: 'hidden' },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center', paddingTop: 16 },
  buttons: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, marginTop: 8 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  divider: { width: StyleSheet.hairlineWidth },
  cancelText: { fontSize: 16 },
  confirmText: { fontSize: 16 },
});
