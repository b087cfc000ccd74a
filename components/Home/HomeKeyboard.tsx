import { StyleSheet } from 'react-native';

import { _rem } from '@/ui/rem';
import { IconBackspace } from '@/ui/icons';
import { UIView } from '@/ui/UIView';

import { FunctionsButton } from './FunctionsButton';
import { KEY_BLUE, NumberButton } from './NumberButton';

const KEYS = '/images/icons/vmra_mobile/20241122/quick-issued/keyboard/';

export const FUNCTION_KEYS = [
  { title: '自助开票', code: 'self', picture: `${KEYS}keyboard_action_btn_1.png` },
  { title: '填开发票', code: 'issued', picture: `${KEYS}keyboard_action_btn_2.png` },
  { title: '扫抬头', code: 'scan', picture: `${KEYS}keyboard_action_btn_3.png` },
  { title: '发票查询', code: 'query', picture: `${KEYS}keyboard_action_btn_4.png` },
] as const;

const DIGIT_ROWS = [
  ['7', '8', '9'],
  ['4', '5', '6'],
  ['1', '2', '3'],
] as const;

/** The function row over the pad: digits and point at the left, backspace and "AC" at the right. */
export function HomeKeyboard({ onChange }: { onChange: (code: string) => void }) {
  return (
    <UIView style={styles.keyboard}>
      <UIView style={styles.functions}>
        {FUNCTION_KEYS.map((key) => (
          <FunctionsButton key={key.code} {...key} onChange={onChange} />
        ))}
      </UIView>
      <UIView style={styles.pad}>
        <UIView style={styles.digits}>
          {DIGIT_ROWS.map((row) => (
            <UIView key={row[0]} style={styles.row}>
              {row.map((digit) => (
                <NumberButton key={digit} code={digit} title={digit} onChange={onChange} />
              ))}
            </UIView>
          ))}
          <UIView style={styles.row}>
            <NumberButton code="0" title="0" onChange={onChange} style={styles.zero} />
            <NumberButton code="." title="." onChange={onChange} />
          </UIView>
        </UIView>
        <UIView style={styles.side}>
          <NumberButton code="del" onChange={onChange} style={styles.backspace}>
            <IconBackspace size={_rem(26)} style={{ color: '#000000' }} />
          </NumberButton>
          <NumberButton
            code="ac"
            title="AC"
            onChange={onChange}
            backgroundColor={KEY_BLUE}
            color="#ffffff"
            style={styles.clear}
          />
        </UIView>
      </UIView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  keyboard: { flex: 1, backgroundColor: '#F0F2F5', padding: _rem(3) },
  functions: { flex: 2, flexDirection: 'row' },
  pad: { flex: 8, flexDirection: 'row' },
  digits: { flex: 3 },
  row: { flex: 1, flexDirection: 'row' },
  zero: { flex: 2 },
  side: { flex: 1 },
  backspace: { flex: 1 },
  clear: { flex: 3 },
});
