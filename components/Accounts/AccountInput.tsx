import { StyleSheet } from 'react-native';

import { CommonInput } from '@/ui/CommonInput';
import { useTheme } from '@/ui/theme';

import { useAccountLoginContext } from './AccountLoginProvider';
import { useFooterFocus } from './useFooterFocus';

/** The account name input: shown as typed, kept without leading and trailing blanks. */
export function AccountInput({ type }: { type?: string }) {
  const theme = useTheme();
  const { account, setInputFocus } = useAccountLoginContext(type);
  const focus = useFooterFocus(setInputFocus);

  return (
    <CommonInput
      placeholder="输入账户名"
      clearButtonMode="always"
      autoFocus={false}
      allowFontScaling={false}
      style={[styles.input, { color: theme.colors.text }]}
      onChangeText={(text) => {
        account.set(text.trim());
      }}
      onFocus={focus.onFocus}
      onBlur={focus.onBlur}
      testID="account-input"
    />
  );
}

const styles = StyleSheet.create({
  input: { height: 48, fontSize: 16 },
});
