import { StyleSheet } from 'react-native';

import { UIButton } from '@/ui/UIButton';

import { frameLook } from './logic/frameMode';
import { usePasswordInputContext } from './PasswordInputProvider';

/** "登录". */
export function PasswordInputActions({ type }: { type: string }) {
  const { submit, loading } = usePasswordInputContext();
  return (
    <UIButton
      type={frameLook(type).buttonType}
      onPress={submit}
      loading={loading}
      style={styles.button}
      testID="password-login"
    >
      登录
    </UIButton>
  );
}

const styles = StyleSheet.create({
  button: { width: '100%', borderRadius: 24 },
});
