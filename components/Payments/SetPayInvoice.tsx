import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { queryMerchantDefaultGoods, queryMerchantDigitalDefaultGoods } from '@/api/goods';
import { getDefaultConfigInfo } from '@/api/invoice';
import { setAutoInvoiceConfig } from '@/api/merchant';
import { isDigitalMode } from '@/model/invoiceMode';
import { getCancelTokenSource, isSuccessReply, TIME_OUT } from '@/services/http';
import { useAppSelector } from '@/store/hooks';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIRadioMark } from '@/ui/UIRadioMark';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import {
  failingNotice,
  hasDefaultGoods,
  noticeParts,
  PAY_INVOICE_OPTIONS,
  readPaySetting,
  type PaySettingRead,
} from './logic/payInvoice';

const token = () => getCancelTokenSource(TIME_OUT);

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
  const busy = useRef(false);
  const turn = useRef(0);

  // On show and on each change of mode; replies of an earlier turn are dropped.
  useEffect(() => {
    const mine = ++turn.current;
    const current = () => turn.current === mine;
    void (async () => {
      try {
        const reply = await getDefaultConfigInfo({ cancelTokenValue: token() });
        if (current()) setSetting({ ...readPaySetting(reply), digital });
      } catch {
        // nothing chosen: a save must not replace the merchant's choice unseen
      }
    })();
    void (async () => {
      try {
        const ask = digital ? queryMerchantDigitalDefaultGoods : queryMerchantDefaultGoods;
        const reply = await ask({ cancelTokenValue: token() });
        if (current()) setHasGoods(hasDefaultGoods(reply, digital));
      } catch {
        // the flag stays as it was
      }
    })();
    return () => {
      turn.current += 1;
    };
  }, [digital]);

  const read = setting !== null && setting.digital === digital ? setting : null;
  const value = read?.value;
  const known = read?.known ?? false;
  const hasDevice = read?.hasDevice ?? false;
  const choose = (chosen: string) =>
    setSetting((held) => (held ? { ...held, value: chosen } : held));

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
      const reply = await setAutoInvoiceConfig({
        auto_invoice: value as string,
        cancelTokenValue: token(),
      });
      if (isSuccessReply(reply)) UIToast.success('功能配置成功');
      else UIToast.info('功能配置失败');
    } catch {
      // no message of its own
    } finally {
      busy.current = false;
      setSaving(false);
    }
  }, [value]);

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
