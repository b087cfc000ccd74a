import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { countdownTick } from './logic/smsCodeBoxes';
import { usePhoneSmsCodeContext } from './PhoneSmsCodeProvider';

/** The count to the next code, then the link that asks for one. */
export function SmsCodeResend() {
  const theme = useTheme();
  const { querySmsCode, secondsToWait, sendsKnown, doClearCode } = usePhoneSmsCodeContext();
  const [counting, setCounting] = useState(true);
  // The page may open again while the code sent before it still may come: the rest of its minute.
  const [from, setFrom] = useState(secondsToWait);
  const [seconds, setSeconds] = useState(from);
  const asking = useRef(false);

  // Opened at a start of the app (on the web, a reload of the page), it learns of the codes sent
  // in the run before a moment later: the first count then takes the rest of their minute.
  const first = useRef(from);
  useEffect(() => {
    let live = true;
    void sendsKnown().then(() => {
      const wait = secondsToWait();
      if (!live || wait >= first.current) return;
      setFrom(wait);
      setSeconds(wait);
    });
    return () => {
      live = false;
    };
  }, [secondsToWait, sendsKnown]);

  useEffect(() => {
    if (!counting) return undefined;
    let left = from;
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
  }, [counting, from]);

  const resend = async () => {
    if (asking.current) return;
    asking.current = true;
    let outcome: Awaited<ReturnType<typeof querySmsCode>>;
    try {
      outcome = await querySmsCode();
    } finally {
      asking.current = false;
    }
    if (outcome === 'none') return;
    // a code that may have gone keeps what was typed: it may be the one that came
    if (outcome === 'sent') doClearCode();
    const wait = secondsToWait();
    setFrom(wait);
    setSeconds(wait);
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
