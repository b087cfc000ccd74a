import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { setFaceTime } from '@/api/merchant';
import { getMerchantInfo } from '@/services/dataLoad';
import { digitalSmsValidateAlert, openDigitalValidatePage } from '@/services/digitalValidate';
import { getCancelTokenSource, isUnanswered, TIME_OUT } from '@/services/http';
import { useAppSelector } from '@/store/hooks';
import { DismissKeyboard } from '@/ui/DismissKeyboard';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIInput } from '@/ui/UIInput';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useKeyboardShownOnAndroid } from '@/ui/useKeyboardShown';
import { useShown } from '@/ui/useShown';

import {
  blurredValue,
  categoryNumeral,
  ceilingOf,
  FACE_TIME_UNANSWERED_TEXT,
  faceTimeCaption,
  faceTimeClass,
  faceTimeSaveBody,
  faceTimeSaveStep,
  faceTimeTip,
  faceTimeToSave,
  optionsOf,
  selectedOption,
  startingValue,
} from './logic/faceTime';

interface MerchantProperty {
  zdslrzsc?: unknown;
  slrzsc?: unknown;
  sxlb?: unknown;
}

function propertyOf(merchant: unknown): MerchantProperty {
  const property =
    typeof merchant === 'object' && merchant !== null
      ? (merchant as { merchant_property?: unknown }).merchant_property
      : undefined;
  return typeof property === 'object' && property !== null ? (property as MerchantProperty) : {};
}

/** The face-check interval of one account in the class's unit, with the class's options. */
export function FaceTimeSetting({ dlzh }: { dlzh: string }) {
  const theme = useTheme();
  const merchant = useAppSelector((s) => s.user.merchant);
  const property = propertyOf(merchant);
  const cls = faceTimeClass(property.zdslrzsc);
  const start = startingValue(cls, property.slrzsc);
  const [value, setValue] = useState(start);
  // The starting value follows a reloaded merchant record.
  const [shownStart, setShownStart] = useState(start);
  if (shownStart !== start) {
    setShownStart(start);
    setValue(start);
  }
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const keyboardUp = useKeyboardShownOnAndroid();
  const shown = useShown();
  // the re-verification question goes with the screen, as if cancelled
  const screenAlert = useSystemAlertClosedOnLeave();
  const selected = selectedOption(cls, value);

  const handleSave = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    const toSave = faceTimeToSave(cls, value);
    setValue(toSave.value);
    try {
      const reply = await setFaceTime({
        ...faceTimeSaveBody(dlzh, toSave.slrzsc),
        cancelTokenValue: getCancelTokenSource(TIME_OUT),
      });
      const step = faceTimeSaveStep(reply);
      if (step.kind === 'saved') {
        // saved after the screen was left: the screen in front is told nothing
        if (shown()) UIToast.show('保存成功');
        void getMerchantInfo();
      } else if (step.kind === 'relogin') {
        // Asked after the screen was left, the alert and its page would stand over another
        // screen: the next save asks again.
        if (shown())
          void digitalSmsValidateAlert(
            dlzh,
            (link) => openDigitalValidatePage(link),
            undefined,
            undefined,
            screenAlert,
          );
      } else if (step.text) {
        // told after the screen was left too: the interval typed went with it, unsaved
        UIToast.fail(step.text);
      }
    } catch (failure) {
      // A refusal shows nothing. Without an answer the interval may have been saved: the user
      // is told so rather than left to save blind, and the merchant record is read again, also
      // once the screen was left (the preferences row shows the interval in force).
      if (isUnanswered(failure)) {
        UIToast.info(FACE_TIME_UNANSWERED_TEXT, 4);
        void getMerchantInfo();
      }
    } finally {
      busy.current = false;
      if (shown()) setSaving(false);
    }
  };

  return (
    <DismissKeyboard>
      <UIView style={styles.screen}>
        <ScrollView keyboardShouldPersistTaps="handled">
          <UIView style={[styles.info, { backgroundColor: theme.colors.card }]}>
            <UIText testID="face-time-info">
              您为<UIText style={styles.bold}>{categoryNumeral(property.sxlb)}类纳税人</UIText>
              ，可设置的扫脸认证时长间隔不能超过系统默认扫脸认证时长（即
              <UIText style={styles.bold}>{ceilingOf(cls)?.label ?? ''}</UIText>）
            </UIText>
          </UIView>
          <UIText style={[styles.caption, { color: theme.colors.text }]}>
            {faceTimeCaption(cls)}
          </UIText>
          <UIView style={[styles.group, { backgroundColor: theme.colors.card }]}>
            <UIInput
              value={value}
              onChangeText={setValue}
              onBlur={() => setValue((current) => blurredValue(cls, current))}
              placeholder="请输入"
              keyboardType="decimal-pad"
              style={[styles.input, { borderColor: theme.colors.border }]}
              testID="face-time-input"
            />
            <UIView style={styles.options}>
              {optionsOf(cls).map((option) => {
                const on = option === selected;
                return (
                  <Pressable
                    key={option.label}
                    onPress={() => setValue(String(option.value))}
                    style={[
                      styles.option,
                      { borderColor: on ? theme.colors.primary : theme.colors.border },
                    ]}
                    accessibilityRole="radio"
                    aria-checked={on}
                    testID={`face-time-option-${option.label}`}
                  >
                    <UIText style={{ color: on ? theme.colors.primary : theme.colors.text }}>
                      {option.label}
                    </UIText>
                  </Pressable>
                );
              })}
            </UIView>
          </UIView>
          <UIText style={[styles.tip, { color: theme.colors.textSecondary }]}>
            {faceTimeTip(cls)}
          </UIText>
        </ScrollView>
        {keyboardUp ? null : (
          <UIView style={styles.footer}>
            <UIButton
              type="primary"
              loading={saving}
              onPress={() => void handleSave()}
              testID="face-time-save"
            >
              保存设置
            </UIButton>
          </UIView>
        )}
      </UIView>
    </DismissKeyboard>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  info: { margin: 12, padding: 12, borderRadius: 8 },
  bold: { fontWeight: 'bold' },
  caption: { marginHorizontal: 12, marginBottom: 8 },
  group: { marginHorizontal: 12, padding: 12, borderRadius: 8, gap: 12 },
  input: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  tip: { margin: 12, fontSize: 12 },
  footer: { padding: 12 },
});
