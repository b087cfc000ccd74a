import { StyleSheet } from 'react-native';

import { CommonInput } from '@/ui/CommonInput';
import { useTheme } from '@/ui/theme';

import { usePasswordInputContext } from './PasswordInputProvider';

/** The password text input: masked unless shown; kept without leading and trailing blanks. */
export function InputItem() {
  const theme = useTheme();
  const { password, showPassword } = usePasswordInputContext();
  return (
    <CommonInput
      placeholder="输入账号密码"
      keyboardType="ascii-capable"
      clearButtonMode="always"
      autoFocus={false}
      allowFontScaling={false}
      secureTextEntry={!showPassword}
      style={[styles.input, { color: theme.colors.text }]}
      onChangeText={(text) => {
        password.set(text.trim());
      }}
      testID="password-input"
    />
  );
}

const styles = StyleSheet.create({
  input: { height: 48, fontSize: 16 },
});
