import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { countdownTick, RESEND_SECONDS } from './logic/smsCodeBoxes';
import { usePhoneSmsCodeContext } from './PhoneSmsCodeProvider';

/** The count to the next code, then the link that asks for one. */
export function SmsCodeResend() {
  const theme = useTheme();
  const { querySmsCode, doClearCode } = usePhoneSmsCodeContext();
  const [counting, setCounting] = useState(true);
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const asking = useRef(false);

  useEffect(() => {
    if (!counting) return undefined;
    let left = RESEND_SECONDS;
    const timer = setInterval(() => {
      const next = countdownTick(left);
      left = next.seconds;
      setSeconds(next.seconds);
      if (!next.counting) {
        clearInterval(timer);
        setCounting(false);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [counting]);

  const resend = async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      if (!(await querySmsCode())) return;
    } finally {
      asking.current = false;
    }
    doClearCode();
    setSeconds(RESEND_SECONDS);
    setCounting(true);
  };

  return (
    <UIView style={styles.row}>
      {counting ? (
        <UIText style={[styles.text, { color: theme.colors.textSubTitle }]} testID="sms-countdown">
          {`${seconds}s 后重新获取`}
        </UIText>
      ) : (
        <Pressable onPress={() => void resend()} accessibilityRole="button" testID="sms-resend">
          <UIText style={[styles.text, { color: theme.colors.primary }]}>重新获取验证码</UIText>
        </Pressable>
      )}
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16 },
  text: { fontSize: 14 },
});
