import { useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { SheetManager, useSheetPayload } from 'react-native-actions-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fullRedApply } from '@/api/red';
import type { RedIssuedPayload, RedIssuedResult } from '@/ui/sheets/types';
import { isDigitalMode } from '@/model/invoiceMode';
import { digitalLoginValidateAlert, openDigitalValidatePage } from '@/services/digitalValidate';
import { isUnanswered } from '@/services/http';
import { holdUnanswered } from '@/services/unansweredSends';
import { noteRedApplication } from '@/store/actions';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { watchSignIn } from '@/store/signIn';
import { SheetHeader, UIButton, UIList, UIListItem, UIText, UIToast, UIView, useTheme } from '@/ui';

import { redApplicationKey, redApplicationNote } from '../logic/redApplied';
import { tellRedFiledElsewhere } from '../redFiled';
import { chyyLabel } from '../logic/redDict';
import {
  RED_UNANSWERED_SECONDS,
  RED_UNANSWERED_STATUS,
  RED_UNANSWERED_TEXT,
  redAmount,
  redApplyBody,
  redApplyOutcome,
  requestFailureText,
  type RedApplyOutcome,
} from '../logic/redIssue';
import {
  deliverRedOutcome,
  endRedApplication,
  RED_SHEET_ID,
  startRedApplication,
} from '../logic/redSheet';
import { CommonDigitalAccountSelector } from './CommonDigitalAccountSelector';

const SHEET_HEIGHT = 420;

/** Closes the sheet with the answer; the opener learns it also when the sheet is gone already. */
function close(answer: RedIssuedResult): void {
  deliverRedOutcome(answer);
  void SheetManager.hide(RED_SHEET_ID, { payload: answer });
}

/**
 * An accepted application: the opener leads to the result; when no opener waits any more (the
 * sheet went away before the answer), the opening screen is told here.
 */
function succeed(accepted: (() => void) | undefined): void {
  const answer = { status: 'success' };
  const waited = deliverRedOutcome(answer);
  void SheetManager.hide(RED_SHEET_ID, { payload: answer });
  if (!waited) (accepted ?? tellRedFiledElsewhere)();
}

/** What a settled application shows once the sheet is closed. */
function report(
  outcome: RedApplyOutcome | { kind: 'failed'; error: unknown },
  dlzh: string,
  payload: RedIssuedPayload | undefined,
) {
  if (outcome.kind === 'unknown' || (outcome.kind === 'failed' && isUnanswered(outcome.error))) {
    // Without an answer (or with a body that is no reply) the credit may have been filed: the
    // opener sends no second one.
    close({ status: RED_UNANSWERED_STATUS });
    UIToast.info(RED_UNANSWERED_TEXT, RED_UNANSWERED_SECONDS);
    return;
  }
  if (outcome.kind === 'success') {
    succeed(payload?.accepted);
    return;
  }
  close({ status: '' });
  // asked once the sheet is gone: on the screen below, whose leaving ends it as if cancelled
  if (outcome.kind === 'validate') {
    void digitalLoginValidateAlert(
      dlzh,
      openDigitalValidatePage,
      undefined,
      undefined,
      payload?.alert,
    );
  } else if (outcome.kind === 'fail') UIToast.fail(outcome.text);
  else if (outcome.kind === 'failed') {
    // Without a word the user could not tell whether the credit was filed.
    const text = requestFailureText(outcome.error);
    if (text) UIToast.fail(text, 3);
  }
}

/** Route "red-issued-sheet": the buyer, the negative amount, account and reason, "确认提交". */
export function RedIssued() {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const payload = useSheetPayload(RED_SHEET_ID);
  const serviceStatus = useAppSelector((state) => state.invoice.serviceStatus);
  const store = useAppStore();
  const [dlzh, setDlzh] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const data = (payload?.data ?? {}) as { gfmc?: unknown; jshj?: unknown };

  const submit = async () => {
    const body = redApplyBody(payload?.data, dlzh, payload?.chyydm);
    if (!body) return;
    // The loading view is drawn a frame late, and the sheet may be opened anew: one slot keeps
    // a double tap, or a second sheet, to one application.
    if (!startRedApplication()) return;
    setSubmitting(true);
    const sameSignIn = watchSignIn(store.getState);
    const key = redApplicationKey({ id: body.invoiceId });
    // kept on the phone while it is out: a run that ends before the answer sends no second one
    const release = key === null ? () => undefined : holdUnanswered('redApplication', [key]);
    let outcome: RedApplyOutcome | { kind: 'failed'; error: unknown };
    try {
      outcome = redApplyOutcome(await fullRedApply(body));
    } catch (error) {
      outcome = { kind: 'failed', error };
    }
    endRedApplication();
    setSubmitting(false);
    // Kept where the answer is read: the detail and a later confirm screen send no second one.
    // Not once the sign-in that sent it has ended: the record is the next sign-in's by then.
    const note = redApplicationNote(
      outcome.kind,
      outcome.kind === 'failed' && isUnanswered(outcome.error),
    );
    if (note && key !== null && sameSignIn()) store.dispatch(noteRedApplication(key, note));
    release();
    report(outcome, body.dlzh, payload);
  };

  return (
    <UIView
      style={[styles.frame, { backgroundColor: theme.colors.background }]}
      testID="red-issued"
    >
      <SheetHeader
        id="red-issued"
        title="确认冲红发票"
        hideClose={submitting}
        onClose={() => close({ isClose: true })}
        style={styles.header}
      />
      {submitting ? (
        <UIView style={styles.loading} testID="red-issued-loading">
          <ActivityIndicator size="large" color={theme.colors.primary} />
          <UIText style={{ fontSize: theme.fontsSize.lg, color: theme.colors.textSubTitle }}>
            提交中...
          </UIText>
        </UIView>
      ) : (
        <>
          <UIView style={styles.amount}>
            <UIText style={{ fontSize: theme.fontsSize.md, color: theme.colors.text }}>
              {typeof data.gfmc === 'string' ? data.gfmc : ''}
            </UIText>
            <UIText
              style={[
                styles.total,
                { fontSize: theme.fontsSize['4xl'], color: theme.colors.danger },
              ]}
              testID="red-issued-amount"
            >
              {redAmount(data.jshj)}
            </UIText>
          </UIView>
          {isDigitalMode(serviceStatus) ? (
            <UIList>
              <CommonDigitalAccountSelector dlzh={dlzh} setDlzh={setDlzh} type="listItem" />
              <UIListItem
                testID="red-reason-row"
                extra={chyyLabel(payload?.chyydm) ?? ''}
                hideBottomBorder
              >
                <UIText style={{ fontSize: 16, color: theme.colors.text }}>冲红理由</UIText>
              </UIListItem>
            </UIList>
          ) : null}
          <UIView style={[styles.foot, { paddingBottom: insets.bottom + 12 }]}>
            <UIButton type="primary" onPress={() => void submit()} testID="red-issued-submit">
              确认提交
            </UIButton>
          </UIView>
        </>
      )}
    </UIView>
  );
}

const styles = StyleSheet.create({
  frame: {
    height: SHEET_HEIGHT,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  header: { paddingHorizontal: 12, paddingVertical: 12 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  amount: { alignItems: 'center', paddingVertical: 20, gap: 8 },
  total: { fontWeight: '600' },
  foot: { marginTop: 'auto', paddingHorizontal: 12 },
});
