import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { CommonInput } from '@/ui/CommonInput';
import { useTheme } from '@/ui/theme';

import { useAccountLoginContext } from './AccountLoginProvider';

/** How long the footer stays hidden after the input loses focus, ms. */
export const FOOTER_RETURN_DELAY = 150;

/** The account name input: shown as typed, kept without leading and trailing blanks. */
export function AccountInput({ type }: { type?: string }) {
  const theme = useTheme();
  const { account, setInputFocus } = useAccountLoginContext(type);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (blurTimer.current) clearTimeout(blurTimer.current);
    blurTimer.current = null;
  };
  useEffect(() => stopTimer, []);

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
      onFocus={() => {
        stopTimer();
        setInputFocus(true);
      }}
      onBlur={() => {
        stopTimer();
        blurTimer.current = setTimeout(() => setInputFocus(false), FOOTER_RETURN_DELAY);
      }}
      testID="account-input"
    />
  );
}

const styles = StyleSheet.create({
  input: { height: 48, fontSize: 16 },
});
