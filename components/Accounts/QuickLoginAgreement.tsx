import { Modal, Pressable, StyleSheet } from 'react-native';

import { redirectPrivacy, redirectService } from '@/services/redirect';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface QuickLoginAgreementProps {
  visible: boolean;
  /** Any way out of the dialog: a button or a link. */
  onClose: () => void;
  onAgree: () => void;
}

/** "用户协议和隐私保护": only its buttons and links close it, never a tap outside. */
export function QuickLoginAgreement({ visible, onClose, onAgree }: QuickLoginAgreementProps) {
  const theme = useTheme();
  const link = { color: theme.colors.primary };
  const open = (page: () => void) => () => {
    onClose();
    page();
  };
  return (
    // No close on the back key or a tap outside: only the buttons and links leave it.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <UIView style={styles.backdrop}>
        <UIView
          style={[styles.dialog, { backgroundColor: theme.colors.white }]}
          testID="quick-login-agreement"
        >
          <UIView style={styles.body}>
            <UIText style={[styles.title, { color: theme.colors.text }]}>用户协议和隐私保护</UIText>
            <UIText style={[styles.text, { color: theme.colors.textSecondary }]}>
              为保障您的合法权益，请阅读并同意
              <UIText style={link} onPress={open(redirectPrivacy)}>
                《用户隐私政策》
              </UIText>
              {' 和 '}
              <UIText style={link} onPress={open(redirectService)}>
                《用户服务协议》
              </UIText>
            </UIText>
          </UIView>
          <UIView style={[styles.footer, { borderTopColor: theme.colors.border }]}>
            <Pressable style={styles.button} onPress={onClose} accessibilityRole="button">
              <UIText style={{ color: theme.colors.textSecondary }}>取消</UIText>
            </Pressable>
            <Pressable
              style={styles.button}
              onPress={() => {
                onClose();
                onAgree();
              }}
              accessibilityRole="button"
              testID="quick-login-agree"
            >
              <UIText style={link}>同意并登录</UIText>
            </Pressable>
          </UIView>
        </UIView>
      </UIView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  dialog: { width: '80%', borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingBottom: 16 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 14, lineHeight: 22 },
  footer: { flexDirection: 'row', borderTopWidth: 1 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12 },
});
