import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { queryMerchantDefaultGoods, queryMerchantDigitalDefaultGoods } from '@/api/goods';
import { getDefaultConfigInfo } from '@/api/invoice';
import { setAutoInvoiceConfig } from '@/api/merchant';
import { isDigitalMode } from '@/model/invoiceMode';
import { getCancelTokenSource, isSuccessReply, isUnanswered, TIME_OUT } from '@/services/http';
import { whileWriting, writesSettled } from '@/services/settingWrites';
import { useAppSelector } from '@/store/hooks';
import { ReadAgain } from '@/ui/ReadAgain';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIRadioMark } from '@/ui/UIRadioMark';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';
import { useShown } from '@/ui/useShown';

import {
  failingNotice,
  hasDefaultGoods,
  noticeParts,
  PAY_INVOICE_OPTIONS,
  PAY_INVOICE_TEXTS,
  readPaySetting,
  type PaySettingRead,
} from './logic/payInvoice';

const token = () => getCancelTokenSource(TIME_OUT);
const WRITES = 'autoInvoiceConfig';

/**
 * "支付即开票": what a customer may do about an invoice after paying. The three choices are
 * locked with a notice while the merchant is not ready to invoice; until the setting has been
 * read, nothing is chosen and nothing can be saved.
 */
export function SetPayInvoice() {
  const theme = useTheme();
  const digital = useAppSelector((state) => isDigitalMode(state.invoice.serviceStatus));
  const merchant = useAppSelector((state) => state.user.merchant);
  // The setting as read in one mode; a read of the other mode counts as none.
  const [setting, setSetting] = useState<(PaySettingRead & { digital: boolean }) | null>(null);
  const [hasGoods, setHasGoods] = useState(false);
  const [saving, setSaving] = useState(false);
  // The latest read did not say the setting (refused, failed, no answer, an odd reply).
  const [readFailed, setReadFailed] = useState(false);
  const busy = useRef(false);
  const shown = useShown();
  // Settings reads and goods reads are numbered apart: only the latest of each kind counts.
  const settingTurn = useRef(0);
  const goodsTurn = useRef(0);
  const picks = useRef(0);

  /**
   * Reads the setting; only the latest read counts. A choice picked while it runs stays. With
   * `answeredOnly`, a read that does not say the setting leaves the screen as it is.
   */
  const readSetting = useCallback(async (inDigital: boolean, answeredOnly = false) => {
    const mine = ++settingTurn.current;
    const picked = picks.current;
    try {
      // after a save sent from an earlier visit of the screen, once it has settled
      await writesSettled(WRITES);
      if (settingTurn.current !== mine) return;
      const reply = await getDefaultConfigInfo({ cancelTokenValue: token() });
      if (settingTurn.current !== mine) return;
      const read = readPaySetting(reply);
      if (answeredOnly && !read.known) return;
      setReadFailed(!read.known);
      setSetting((held) => ({
        ...read,
        value: held && picks.current !== picked ? held.value : read.value,
        digital: inDigital,
      }));
    } catch {
      // nothing chosen: a save must not replace the merchant's choice unseen
      if (settingTurn.current === mine && !answeredOnly) setReadFailed(true);
    }
  }, []);

  // On show and on each change of mode; replies of an earlier turn are dropped.
  useEffect(() => {
    const mine = ++goodsTurn.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- its states are set on the reply
    void readSetting(digital);
    void (async () => {
      try {
        const ask = digital ? queryMerchantDigitalDefaultGoods : queryMerchantDefaultGoods;
        const reply = await ask({ cancelTokenValue: token() });
        if (goodsTurn.current === mine) setHasGoods(hasDefaultGoods(reply, digital));
      } catch {
        // the flag stays as it was
      }
    })();
    return () => {
      goodsTurn.current += 1;
      settingTurn.current += 1;
    };
  }, [digital, readSetting]);

  const read = setting !== null && setting.digital === digital ? setting : null;
  const value = read?.value;
  const known = read?.known ?? false;
  const hasDevice = read?.hasDevice ?? false;
  const choose = (chosen: string) => {
    picks.current += 1;
    setSetting((held) => (held ? { ...held, value: chosen } : held));
  };

  const failing = failingNotice({
    digital,
    qdStatus: merchant?.qdStatus,
    invoiceStatus: merchant?.invoiceStatus,
    hasDevice,
    hasGoods,
  });
  const locked = failing !== null || !known;

  const save = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const reply = await whileWriting(
        WRITES,
        setAutoInvoiceConfig({ auto_invoice: value as string, cancelTokenValue: token() }),
      );
      // answered after the screen was left: the screen in front is told nothing
      if (!shown()) return;
      if (isSuccessReply(reply)) UIToast.success(PAY_INVOICE_TEXTS.saved);
      else UIToast.info(PAY_INVOICE_TEXTS.refused);
    } catch (failure) {
      // A refusal has no message of its own. Without an answer the server may hold the new
      // choice or the old one: the setting is read again and the choices show what it holds.
      if (shown() && isUnanswered(failure)) {
        UIToast.info(PAY_INVOICE_TEXTS.unanswered, 3);
        void readSetting(digital, true);
      }
    } finally {
      busy.current = false;
      if (shown()) setSaving(false);
    }
  }, [value, digital, shown, readSetting]);

  const notice = read !== null && failing ? noticeParts(failing) : null;
  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: theme.colors.background }]}
      contentContainerStyle={styles.content}
      testID="pay-invoice-screen"
    >
      {notice ? (
        <UIView style={[styles.notice, { backgroundColor: '#FFF7E8' }]} testID="pay-invoice-notice">
          <UIText style={[styles.noticeText, { color: theme.colors.warning }]}>
            {notice.before}
            {notice.action ? (
              <UIText style={{ color: theme.colors.primary }}>{notice.action}</UIText>
            ) : null}
            {notice.after}
          </UIText>
        </UIView>
      ) : null}
      <UIView style={[styles.options, { backgroundColor: theme.colors.card }]}>
        {PAY_INVOICE_OPTIONS.map((option) => {
          const checked = value === option.value;
          return (
            <UIView
              key={option.value}
              style={[styles.row, { borderColor: theme.colors.border }]}
              testID={`pay-invoice-option-${option.value}`}
            >
              <UIView style={styles.texts}>
                <UIText style={[styles.label, { color: theme.colors.text }]}>{option.label}</UIText>
                {option.lines.map((line) => (
                  <UIText key={line} style={[styles.line, { color: theme.colors.weak }]}>
                    {line}
                  </UIText>
                ))}
              </UIView>
              <Pressable
                onPress={() => choose(option.value)}
                disabled={locked}
                hitSlop={10}
                role="radio"
                aria-checked={checked}
                aria-disabled={locked}
                testID={`pay-invoice-radio-${option.value}`}
                style={locked ? styles.disabled : undefined}
              >
                <UIRadioMark checked={checked} />
              </Pressable>
            </UIView>
          );
        })}
      </UIView>
      {!known && readFailed ? (
        <ReadAgain
          onPress={() => {
            setReadFailed(false);
            void readSetting(digital);
          }}
          testID="pay-invoice-read-again"
        />
      ) : null}
      <UIView style={styles.bottom}>
        <UIButton
          type="primary"
          disabled={locked}
          loading={saving}
          onPress={() => void save()}
          testID="pay-invoice-save"
        >
          保存设置
        </UIButton>
      </UIView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 12, gap: 12 },
  notice: { borderRadius: 6, padding: 12 },
  noticeText: { fontSize: 13, lineHeight: 20 },
  options: { borderRadius: 8, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  texts: { flex: 1, gap: 4 },
  label: { fontSize: 15 },
  line: { fontSize: 12 },
  disabled: { opacity: 0.5 },
  bottom: { paddingTop: 12 },
});
