import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIModal } from '@/ui/UIModal';
import { UIRadioMark } from '@/ui/UIRadioMark';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { KJLY_OPTIONS } from './logic/confirmChecks';

export const KJLY_INTRO =
  '您在2023年1月1日以后取得的适用3%征收率的应税销售收入，可减按1%征收率征收增值税。若您有特殊情况，需要开具其他发票，请按提示选择相应原因：';

export interface KjlySelectProps {
  kjly?: string;
  showKjly?: boolean;
  setShowModal?: (shown: boolean) => void;
  setKjly?: (kjly: string) => void;
  confirm: () => void;
}

/** "选择开具理由": the reason to issue at 3%; a tap outside does not close it. */
export function KjlySelect({ kjly, showKjly, setShowModal, setKjly, confirm }: KjlySelectProps) {
  const theme = useTheme();
  const [missing, setMissing] = useState(false);
  const close = () => {
    setShowModal?.(false);
    setKjly?.('');
  };
  const confirmChoose = () => {
    if (!kjly) {
      setMissing(true);
      return;
    }
    setMissing(false);
    confirm();
  };
  // the modal is mounted per opening (the kit's modal may drop an opening that comes while it
  // slides); the red line's state stays with this component
  if (!showKjly) return null;
  return (
    <UIModal visible transparent modalType="modal" maskClosable={false} onClose={close}>
      <UIView testID="kjly-select">
        <UIText style={styles.title}>选择开具理由</UIText>
        <UIText style={[styles.intro, { color: theme.colors.textSecondary }]}>{KJLY_INTRO}</UIText>
        {KJLY_OPTIONS.map((option) => {
          const on = option.value === kjly;
          return (
            <UIView key={option.value} style={styles.option}>
              <Pressable
                onPress={() => setKjly?.(option.value)}
                hitSlop={8}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                testID={`kjly-option-${option.value}`}
              >
                <UIRadioMark checked={on} />
              </Pressable>
              <UIText style={styles.optionText} numberOfLines={10}>
                {option.text}
              </UIText>
            </UIView>
          );
        })}
        {missing ? (
          <UIText style={[styles.missing, { color: theme.colors.danger }]}>请选择开具理由</UIText>
        ) : null}
        <UIView style={styles.buttons}>
          <UIButton style={styles.button} onPress={close} testID="kjly-cancel">
            取消
          </UIButton>
          <UIButton
            type="primary"
            style={styles.button}
            onPress={confirmChoose}
            testID="kjly-confirm"
          >
            确定
          </UIButton>
        </UIView>
      </UIView>
    </UIModal>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', paddingVertical: 12 },
  intro: { fontSize: 14, lineHeight: 20, paddingHorizontal: 16 },
  option: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  optionText: { flex: 1, fontSize: 14, lineHeight: 20 },
  missing: { fontSize: 13, paddingHorizontal: 16, paddingTop: 8 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1 },
});
