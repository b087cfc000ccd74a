import { useEffect, useRef, useState } from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';

import { digitalRedComfirm, digitalRedRevoke, digitalRedView } from '@/api/red';
import { digitalSmsValidateAlert, openDigitalValidatePage } from '@/services/digitalValidate';
import { getCancelTokenSource, handleResponseError, isSystemError } from '@/services/http';
import { noteRedForm } from '@/store/actions';
import { useAppStore } from '@/store/hooks';
import { watchSignIn } from '@/store/signIn';
import { HeaderWithBack, UIToast, UIView, useTheme } from '@/ui';
import { useEntryOfThisRun, useStoredRouteParams } from '@/ui/useStoredRouteParams';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useShown } from '@/ui/useShown';

import { BarAction } from '../details/BarAction';
import { DetailBar } from '../details/DetailBar';
import { DetailGroups } from '../details/DetailGroups';
import { objectParam, type RedConfirmationRecord, type RedRouteParams } from '../logic/redDict';
import {
  actionAccount,
  answeredFailureText,
  RED_ACTION_TEXTS,
  RED_FORM_AS_SHOWN,
  RED_FORM_EARLIER_TEXT,
  RED_FORM_FAILED_TEXT,
  RED_FORM_RUNNING_TEXT,
  RED_GUARD_SECONDS,
  redActionBlock,
  redActions,
  redDetailGroups,
  redFormOutcome,
  redReviewBody,
  redRevokeBody,
  redStepAfter,
  redViewBody,
  type RedAction,
  type RedFormStep,
  type RedSettled,
  type RedStateAction,
} from '../logic/redDetail';
import { redFormKey, redFormNote, redFormStepOf, redFormsUnderWay } from '../logic/redForms';
import { requestFailureText } from '../logic/redIssue';
import { RedInvoicePopup } from './RedInvoicePopup';

/** The view's own cancel source; the HTTP client's 30 s time-out ends it first. */
const VIEW_TIME_OUT = 50000;
const WORKING = '操作中...';

/**
 * A request that failed: the time-out or network toast, else a failure of the server's. With
 * another screen in front only the loading toast ends: the toasts are that screen's.
 */
function reportFailure(loading: number, error: unknown, inFront: boolean) {
  if (isSystemError(error)) {
    // only the loading toast ends: the client's own toast of the HTTP 500 stays readable
    UIToast.remove(loading);
    return;
  }
  if (inFront) UIToast.removeAll();
  else UIToast.remove(loading);
  const text = requestFailureText(error);
  if (text) UIToast.fail(text, 3);
  else handleResponseError(error, answeredFailureText(error) ?? undefined, 3);
}

/** "详情": one red-letter confirmation form and the actions its state allows. */
export function RedInvoiceDetail() {
  const theme = useTheme();
  const store = useAppStore();
  const params = useStoredRouteParams() as Partial<RedRouteParams['redInvoiceDetail']> | null;
  const record = objectParam<RedConfirmationRecord>(params?.detail);
  // A form handed over before the page was loaded again: this run has no note of what was done
  // with it, so it is only viewed from here.
  const handedOverHere = useEntryOfThisRun();
  const [info, setInfo] = useState<unknown>(null);
  const [popup, setPopup] = useState(false);
  // One action at a time: a second tap while one asks or waits does nothing.
  const busy = useRef(false);
  const shown = useShown();
  // in the browser its questions stand above every screen: they go with the detail
  const screenAlert = useSystemAlertClosedOnLeave();
  // What an answer opens on the detail (the popup, the re-verification question) while another
  // screen stands over it waits until the detail is in front again; it goes with the detail.
  const onReturn = useRef<(() => void) | null>(null);
  const { isFocused } = useScreenFocus(() => {
    const open = onReturn.current;
    onReturn.current = null;
    open?.();
  });
  // The record is never loaded again: once an action went through, or got no answer, the form
  // at the bureau may differ from the one shown, and no further action is sent from here. The
  // store keeps the same for a later opening of the form, until its list has been loaded again.
  const step = useRef<RedFormStep>(RED_FORM_AS_SHOWN);

  useEffect(() => {
    return () => {
      UIToast.removeAll();
    };
  }, []);

  /** The bureau login of the account has lapsed: asked while the detail is in front. */
  const askSmsValidate = (dlzh: string) => {
    if (!isFocused()) {
      onReturn.current = () => askSmsValidate(dlzh);
      return;
    }
    void digitalSmsValidateAlert(
      dlzh,
      openDigitalValidatePage,
      undefined,
      undefined,
      (title, message, buttons) => {
        if (isFocused()) return screenAlert(title, message, buttons);
        // covered while its link was read: it ends as cancelled and is asked again on return
        buttons.find((button) => button.style === 'cancel')?.onPress?.();
        onReturn.current = () => askSmsValidate(dlzh);
        return () => undefined;
      },
    );
  };

  /** Runs one request with the loading toast; "070003" asks for a new bureau login. */
  const run = async (
    action: RedAction,
    dlzh: string,
    send: () => Promise<unknown>,
    onOk: (result: unknown) => void,
    loadingSeconds?: number,
  ) => {
    const loading = UIToast.loading({ content: WORKING, duration: loadingSeconds ?? 0 });
    const sameSignIn = watchSignIn(store.getState);
    let settled: RedSettled;
    try {
      settled = { kind: 'reply', outcome: redFormOutcome(await send()) };
    } catch (failure) {
      settled = { kind: 'failed', failure };
    }
    step.current = redStepAfter(step.current, action, settled);
    busy.current = false;
    // Noted where the answer is read, also when the screen has been left meanwhile; not once the
    // sign-in that sent it has ended: the record is the next sign-in's by then.
    const note = action === 'view' ? null : redFormNote(step.current);
    const key = redFormKey(record);
    if (note && key !== null && sameSignIn()) {
      store.dispatch(noteRedForm(key, note.action, note.outcome));
    }
    if (action !== 'view' && key !== null) redFormsUnderWay.delete(key);
    const mayHaveGone = step.current.kind === 'unknown' && action !== 'view';
    if (!shown()) {
      // Answered after the detail was left: only its own toast goes, and the screen in front
      // is told nothing; what the answer means for the form was noted above.
      UIToast.remove(loading);
      return;
    }
    // Another screen stands over the detail (a notice tapped meanwhile): what became of a state
    // action is told all the same, but the toasts of the screen in front stay. A view tells
    // nothing there; its popup opens once the detail is in front again.
    const inFront = isFocused();
    const told = inFront || action !== 'view';
    if (settled.kind === 'failed') {
      if (mayHaveGone) {
        // the bureau may have taken it: not a failure, and nothing is sent again from here
        if (inFront) UIToast.removeAll();
        else UIToast.remove(loading);
        UIToast.info(RED_ACTION_TEXTS[action].unanswered, RED_GUARD_SECONDS);
      } else if (told) reportFailure(loading, settled.failure, inFront);
      else UIToast.remove(loading);
      return;
    }
    const { outcome } = settled;
    if (inFront) UIToast.removeAll();
    else UIToast.remove(loading);
    if (outcome.kind === 'unknown') {
      // a body that is no reply of the server's tells nothing: told as unknown, never failed
      if (mayHaveGone) UIToast.info(RED_ACTION_TEXTS[action].unanswered, RED_GUARD_SECONDS);
      else if (told) UIToast.fail(RED_FORM_FAILED_TEXT);
      return;
    }
    if (outcome.kind === 'ok') onOk(outcome.result);
    else if (outcome.kind === 'validate') askSmsValidate(dlzh);
    else if (told) UIToast.fail(outcome.text);
  };

  const view = (dlzh: string, form: RedConfirmationRecord) => {
    const nsrsbh = store.getState().user.merchant?.nsrsbh;
    if (!nsrsbh) {
      busy.current = false;
      return;
    }
    void run(
      'view',
      dlzh,
      () =>
        digitalRedView({
          ...redViewBody(form, nsrsbh, dlzh),
          cancelTokenValue: getCancelTokenSource(VIEW_TIME_OUT),
        }),
      (result) => {
        setInfo(result);
        if (isFocused()) setPopup(true);
        else onReturn.current = () => setPopup(true);
      },
      60,
    );
  };

  /**
   * Why a state action on the form may not go out now, or null: one still under way (from here
   * or from a detail opened on the form before), or one this sign-in has noted since the list
   * was loaded.
   */
  const stateActionStop = (action: RedStateAction, form: RedConfirmationRecord) => {
    const key = redFormKey(form);
    if (key !== null && redFormsUnderWay.has(key)) return RED_FORM_RUNNING_TEXT;
    return (
      redActionBlock(action, step.current) ??
      redActionBlock(action, redFormStepOf(form, store.getState().redForms))
    );
  };

  const ask = (action: RedStateAction, dlzh: string, form: RedConfirmationRecord) => {
    const texts = RED_ACTION_TEXTS[action];
    const send =
      action === 'revoke'
        ? () => digitalRedRevoke(redRevokeBody(form, dlzh))
        : () => digitalRedComfirm(redReviewBody(action, form, dlzh));
    screenAlert(texts.title, texts.question, [
      { text: '取消', style: 'cancel', onPress: () => (busy.current = false) },
      {
        text: '确认',
        onPress: () => {
          // a question still up once its detail was left acts on nothing
          if (!shown()) return;
          // asked again now: another detail may have acted on the form while this one asked
          const stop = stateActionStop(action, form);
          if (stop) {
            busy.current = false;
            UIToast.info(stop, RED_GUARD_SECONDS);
            return;
          }
          const key = redFormKey(form);
          if (key !== null) redFormsUnderWay.add(key);
          void run(action, dlzh, send, () => UIToast.info(texts.done, 2));
        },
      },
    ]);
  };

  const act = (action: RedAction) => {
    const dlzh = actionAccount(params?.dlzh);
    if (!record || !dlzh || busy.current) return;
    if (action !== 'view' && !handedOverHere) {
      UIToast.info(RED_FORM_EARLIER_TEXT, RED_GUARD_SECONDS);
      return;
    }
    const stop = action === 'view' ? null : stateActionStop(action, record);
    if (stop) {
      UIToast.info(stop, RED_GUARD_SECONDS);
      return;
    }
    busy.current = true;
    if (action === 'view') view(dlzh, record);
    else ask(action, dlzh, record);
  };

  return (
    <UIView style={styles.page} testID="red-detail">
      <StatusBar barStyle="dark-content" />
      <HeaderWithBack title="详情" />
      <ScrollView style={{ backgroundColor: theme.colors.background }}>
        <DetailGroups groups={redDetailGroups(record)} />
      </ScrollView>
      <DetailBar>
        {redActions(record).map((action) => (
          <BarAction
            key={action.key}
            glyph={action.glyph}
            size={24}
            label={action.label}
            onPress={() => act(action.key)}
          />
        ))}
      </DetailBar>
      {popup ? <RedInvoicePopup info={info} onClose={() => setPopup(false)} /> : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  // the bar keeps the bottom inset free on white
  page: { flex: 1, backgroundColor: '#ffffff' },
});
