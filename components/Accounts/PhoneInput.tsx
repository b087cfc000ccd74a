import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CommonInput } from '@/ui/CommonInput';
import { useTheme } from '@/ui/theme';
import { UIToast } from '@/ui/UIToast';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { formatPhoneNumber, phoneInputChange } from './logic/phoneNumber';
import { usePhoneLoginContext } from './PhoneLoginProvider';
import { useFooterFocus } from './useFooterFocus';

/**
 * The phone number input. Its own glyphs are transparent; a label in the same place shows the
 * grouped form ("138 0000 0001"), while the context holds the digits without blanks. The length
 * is checked here rather than by the field, which would cut a pasted "+86 138-0000-0001" short.
 */
export function PhoneInput({ mode }: { mode?: string }) {
  const theme = useTheme();
  const { code, phoneNumber, setInputFocus } = usePhoneLoginContext(mode);
  const [shown, setShown] = useState('');
  const focus = useFooterFocus(setInputFocus);

  return (
    <UIView style={styles.box}>
      <CommonInput
        value={shown}
        placeholder="输入手机号码"
        keyboardType="number-pad"
        clearButtonMode="always"
        autoFocus={false}
        allowFontScaling={false}
        style={[styles.input, { color: 'transparent' }]}
        onChangeText={(text) => {
          const change = phoneInputChange(text, code);
          if (change.refused) {
            UIToast.fail('请输入正确的手机号码', 1);
            return;
          }
          setShown(change.shown);
          phoneNumber.set(change.held);
        }}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        testID="phone-input"
      />
      <UIText
        pointerEvents="none"
        allowFontScaling={false}
        style={[styles.shown, { color: theme.colors.text }]}
        testID="phone-shown"
      >
        {formatPhoneNumber(shown, code)}
      </UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'center' },
  input: { height: 48, fontSize: 16 },
  shown: { position: 'absolute', left: 0, fontSize: 16 },
});
