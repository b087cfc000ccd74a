import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIInput } from '@/ui/UIInput';
import { UIView } from '@/ui/UIView';

import { LabelItem } from './LabelItem';
import {
  codeBoxesReducer,
  INITIAL_CODE_BOXES,
  type CodeBoxEvent,
  type CodeBoxes,
} from './logic/smsCodeBoxes';
import { usePhoneSmsCodeContext } from './PhoneSmsCodeProvider';

const CURSOR_BLINK = 500;
const FIRST_FOCUS_DELAY = 600;
const BOXES = [1, 2, 3, 4];

/** The four code boxes. Their content lives here only, never in the store or in storage. */
export function SmsCodeGroup() {
  const theme = useTheme();
  const { doPhoneLogin, clearCode } = usePhoneSmsCodeContext();
  const [state, setState] = useState<CodeBoxes>(INITIAL_CODE_BOXES);
  const current = useRef(state);
  const inputs = useRef<(TextInput | null)[]>([]);
  const [cursorOn, setCursorOn] = useState(true);
  const [focusTick, setFocusTick] = useState(0);

  const send = (event: CodeBoxEvent) => {
    const next = codeBoxesReducer(current.current, event);
    current.current = next;
    setState(next);
    if (event.type !== 'focus') setFocusTick((n) => n + 1);
    if (next.signIn) doPhoneLogin(next.signIn);
  };
  const sendRef = useRef(send);
  useLayoutEffect(() => {
    sendRef.current = send;
  });

  // Shown, and every clear: empty boxes with box 1 active.
  useEffect(() => {
    sendRef.current({ type: 'clear' });
  }, [clearCode]);

  // Once the page has settled, box 1 is made active and focused once more.
  useEffect(() => {
    const timer = setTimeout(() => {
      sendRef.current({ type: 'focus', box: 1 });
      inputs.current[0]?.focus();
    }, FIRST_FOCUS_DELAY);
    return () => clearTimeout(timer);
  }, []);

  // The active box has the focus, the others none.
  useEffect(() => {
    const { active } = current.current;
    if (active === 0) return;
    inputs.current.forEach((input, i) => {
      if (i === active - 1) input?.focus();
      else if (input?.isFocused()) input.blur();
    });
  }, [state.active, focusTick]);

  useEffect(() => {
    // A newly active box starts with its cursor on.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setCursorOn(true);
    const timer = setInterval(() => setCursorOn((on) => !on), CURSOR_BLINK);
    return () => clearInterval(timer);
  }, [state.active]);

  return (
    <UIView style={styles.row}>
      {BOXES.map((box) => (
        <UIView key={box} style={[styles.box, { backgroundColor: theme.colors.inputBg }]}>
          <UIInput
            ref={(node) => {
              inputs.current[box - 1] = node;
            }}
            value={state.boxes[box - 1]}
            keyboardType="number-pad"
            maxLength={4}
            allowFontScaling={false}
            caretHidden
            selectionColor="transparent"
            style={styles.input}
            // Only box 1 takes the code of an incoming SMS.
            textContentType={box === 1 ? 'oneTimeCode' : 'none'}
            autoComplete={box === 1 ? 'sms-otp' : 'off'}
            onFocus={() => {
              if (current.current.active !== box) send({ type: 'focus', box });
            }}
            onChangeText={(text) => send({ type: 'change', box, text })}
            onKeyPress={({ nativeEvent }) => {
              if (nativeEvent.key === 'Backspace') send({ type: 'backspace', box });
            }}
            testID={`sms-code-box-${box}`}
          />
          <LabelItem text={state.boxes[box - 1]} cursor={state.active === box && cursorOn} />
        </UIView>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  box: { width: _rem(64), height: _rem(64), borderRadius: _rem(12) },
  input: { flex: 1, color: 'transparent', textAlign: 'center', fontSize: 24 },
});
