import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { taxInvalidInvoice } from '@/api/business';
import { getLegacyInvoiceDetail } from '@/api/records';
import {
  legacyCollectCode,
  legacySendSelfToEmail,
  resendToEmail,
  selfLegacyInvoiceCodeUrl,
} from '@/api/share';
import type { LegacyInvoice, SelfIssueQrInfo } from '@/api/types/invoice';
import { usePrevIssuedReload } from '@/store/usePrevIssuedReload';
import { isRedirectLogged } from '@/services/account';
import {
  getCancelTokenSource,
  handleRequestError,
  handleResponseError,
  isUnanswered,
  TIME_OUT,
} from '@/services/http';
import { refreshTaxInvoiceList } from '@/store/actions';
import { useAppDispatch, useAppStore } from '@/store/hooks';
import { watchSignIn } from '@/store/signIn';
import { confirmSendAgain } from '@/ui/confirmSendAgain';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { endLoadingToast, UIToast } from '@/ui/UIToast';
import { useModalAlertClosedOnLeave, useSheetClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useLatestAsk } from '@/ui/useLatestAsk';
import { useOwnSpinners } from '@/ui/useOwnSpinners';
import { useScreenFocus } from '@/ui/useScreenFocus';
import { useShown } from '@/ui/useShown';

import { detailMissingText, READ_AGAIN_LABEL, replyOk } from '../logic/detailBodies';
import {
  UNANSWERED_TOAST_S,
  VOID_RUNNING_TEXT,
  VOID_UNANSWERED_TEXT,
  voidsUnderWay,
} from '../logic/orderActions';
import {
  codeText,
  copyOutcome,
  isLegacyIssued,
  LEGACY_WAITING,
  legacyActions,
  legacyVoidOutcome,
  readResult,
  REISSUED_AGAIN_QUESTION,
  selfTicket,
  voidRequest,
} from '../logic/legacyDetail';
import { useSinglePush } from '../useSinglePush';
import { useSwitchedOff } from '../useSwitchedOff';
import { BarAction } from './BarAction';
import { CollectQrcode } from './CollectQrcode';
import { DetailBar } from './DetailBar';
import { DetailContent } from './DetailContent';
import { answerMail, openAddressSheet, useMailAsk } from './mail';
import { openReprintSheet, REPRINT_SHEET_ID } from './ReprintPanel';
import { SelfQrcode } from './SelfQrcode';
import { SendToEmailComponent } from './SendToEmailComponent';

type CollectInfo = { url?: string };

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** One invoice issued through the tax device: fields, its QR card and the bar of its state. */
export function InvoiceDetail() {
  const theme = useTheme();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const push = useSinglePush();
  const switchedOff = useSwitchedOff();
  const { fpqqlsh = '' } = useLocalSearchParams<{ fpqqlsh?: string }>();
  const [record, setRecord] = useState<LegacyInvoice | null>(null);
  const [selfCode, setSelfCode] = useState<SelfIssueQrInfo | null>(null);
  const [collect, setCollect] = useState<CollectInfo | null>(null);
  const [loading, setLoading] = useState(false);
  // The latest load ended without the record: with nothing sure to act on, the bar offers to
  // read again (a pull does too, where there is one).
  const [unread, setUnread] = useState(false);
  // What the sheets' callbacks read when they answer, after any reload.
  const held = useRef<LegacyInvoice | null>(null);
  const heldCode = useRef<SelfIssueQrInfo | null>(null);
  const voiding = useRef(false);
  // A void went without an answer: the code may be void already. No void is sent until a load
  // started since then has brought the record as the server holds it.
  const voidUnknown = useRef(false);
  // The record came before an issue that has finished (or may have): a failed invoice may be
  // issued again by now; or before a void that went through (or may have), whose code is gone.
  // Until a load started since has answered, the bar offers nothing.
  const [stale, setStale] = useState(false);
  const issues = useRef(0);
  // The voider last typed: a void that did not go through keeps it for the next try.
  const lastVoider = useRef('');
  const shown = useShown();
  const { isFocused } = useScreenFocus();
  const beginLoad = useLatestAsk();
  // The void's alert and its voider sheet stand above every screen: they go with the detail.
  const voiderSheetOpened = useSheetClosedOnLeave('input-sheet');
  // so do its mail sheets (the same input sheet) and its reprint sheet
  const reprintSheetOpened = useSheetClosedOnLeave(REPRINT_SHEET_ID);
  const screenAlert = useModalAlertClosedOnLeave();
  const mayMail = useMailAsk();
  // the spinner of a void while it is out; left before the answer, the void runs on and its
  // outcome is told when it comes
  const spinners = useOwnSpinners();

  // The codes of the record as a load brings it, while that load is the latest: a code the
  // record no longer has (voided, issued meanwhile) leaves the screen.
  const loadCodes = useCallback((loaded: LegacyInvoice, counts: () => boolean) => {
    const serial = text(loaded.fpqqlsh);
    const status = codeText(loaded.status);
    const issued = isLegacyIssued(status);
    const waiting = status === LEGACY_WAITING;
    if (!issued) setCollect(null);
    if (!waiting) {
      heldCode.current = null;
      setSelfCode(null);
    }
    if (serial === '') return;
    if (issued) {
      legacyCollectCode({ fpqqlsh: serial })
        .then((reply) => {
          if (counts() && replyOk(reply)) setCollect(readResult<CollectInfo>(reply));
        })
        .catch(() => undefined);
    }
    if (waiting) {
      selfLegacyInvoiceCodeUrl({ fpqqlsh: serial })
        .then((reply) => {
          if (!counts() || !replyOk(reply)) return;
          heldCode.current = reply as SelfIssueQrInfo;
          setSelfCode(reply as SelfIssueQrInfo);
        })
        .catch(() => undefined);
    }
  }, []);

  // A quiet load runs behind the screen in front (an issue's result): it says nothing there.
  const load = useCallback(
    (quiet = false) => {
      if (!fpqqlsh) return;
      const issuesBefore = issues.current;
      const releasesVoid = voidUnknown.current;
      // Loads overlap (a pull, a void's reload, an issue finished): only the latest one's answer
      // is shown, so a reply given before a void and arriving after it brings nothing back.
      const counts = beginLoad();
      setLoading(true);
      setUnread(false);
      getLegacyInvoiceDetail({ fpqqlsh, cancelTokenValue: getCancelTokenSource(TIME_OUT) })
        .then((reply) => {
          if (!counts()) return;
          const loaded = readResult<LegacyInvoice>(reply);
          if (!loaded) {
            setUnread(true);
            // the record shown (if any) stays; the user learns why none came
            if (!quiet && shown()) UIToast.fail(detailMissingText(reply), 2);
            return;
          }
          held.current = loaded;
          setRecord(loaded);
          if (issuesBefore === issues.current) setStale(false);
          if (releasesVoid) {
            voidUnknown.current = false;
            voiding.current = false;
          }
          loadCodes(loaded, counts);
        })
        .catch((error: unknown) => {
          if (counts()) setUnread(true);
          if (counts() && !quiet) handleRequestError(error);
        })
        .finally(() => {
          if (counts()) setLoading(false);
        });
    },
    [fpqqlsh, loadCodes, shown, beginLoad],
  );

  useEffect(() => {
    // The first load, with the pull indicator as a pull has it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    load();
  }, [load]);

  // An issue that has finished since (a re-issue of this invoice among them): the record is
  // loaded again, behind the result screen and without a word over it, so that coming back
  // shows what the server holds and a re-issued invoice is not offered for issuing again.
  usePrevIssuedReload(() => {
    issues.current += 1;
    setStale(true);
    load(true);
  });

  const copy = (reIssued: boolean) => {
    const outcome = copyOutcome(held.current, reIssued);
    if (outcome.kind === 'refused') UIToast.fail({ content: outcome.text, duration: 2 });
    if (outcome.kind === 'open') push({ pathname: '/issued', params: outcome.params });
  };

  // A failed invoice issued again in this sign-in still reads as failed (the new invoice has a
  // serial of its own): one more re-issue would be a second invoice of the same sale, so it is
  // asked first. One question at a time.
  const askingReIssue = useRef(false);
  const reIssue = () => {
    const serial = text(held.current?.fpqqlsh);
    if (serial === '' || store.getState().reIssuedInvoices[serial] !== true) {
      copy(true);
      return;
    }
    if (askingReIssue.current) return;
    askingReIssue.current = true;
    void confirmSendAgain(REISSUED_AGAIN_QUESTION, screenAlert).then((again) => {
      askingReIssue.current = false;
      if (again && shown()) copy(true);
    });
  };

  // Without an answer, or with a body that tells nothing, the code may be void already: never
  // told as failed. It goes from the screen, the list is flagged, and the record is loaded again.
  // As after a void that went through, the bar offers nothing on the record of before until
  // that load has brought it; one that fails leaves the bar's way to read again.
  // Settled while another screen stands over the detail, the load goes behind it without a word.
  const voidUnanswered = () => {
    voidUnknown.current = true;
    voiding.current = true;
    UIToast.info(VOID_UNANSWERED_TEXT, UNANSWERED_TOAST_S);
    heldCode.current = null;
    setSelfCode(null);
    setStale(true);
    load(!isFocused());
  };

  const voided = () => {
    lastVoider.current = '';
    UIToast.info({ content: '发票作废成功', duration: 0.5 });
    heldCode.current = null;
    setSelfCode(null);
    setStale(true);
    load(!isFocused());
  };

  // A void of this record settles on the details that show it now: this one, or one opened
  // again meanwhile (which then reads the record again instead of offering the void once
  // more); when none shows it any more, the void itself tells the screen in front.
  const settleVoid = useRef({ voided, voidUnanswered });
  useEffect(() => {
    settleVoid.current = { voided, voidUnanswered };
  });
  useEffect(() => {
    if (!fpqqlsh) return;
    return voidsUnderWay.watch(fpqqlsh, (done) =>
      done ? settleVoid.current.voided() : settleVoid.current.voidUnanswered(),
    );
  }, [fpqqlsh]);

  const runVoid = async (body: Parameters<typeof taxInvalidInvoice>[0]) => {
    const toast = UIToast.loading({ content: '发票作废中...', duration: 0 });
    spinners.hold(toast);
    // Told wherever the user is by now, the detail left or not; but not to the sign-in after
    // the one that sent it (a sign-out, another merchant), which has no such invoice.
    const sameSignIn = watchSignIn(store.getState);
    // true voided, false perhaps (no answer), null refused or failed
    let settled: boolean | null = null;
    try {
      const outcome = legacyVoidOutcome(await taxInvalidInvoice(body));
      spinners.settled(toast);
      // behind another screen only its own toast ends: that screen keeps what it shows
      endLoadingToast(toast, shown() && isFocused());
      if (outcome !== 'refused') settled = outcome === 'done';
      else if (sameSignIn()) UIToast.info({ content: '发票作废失败', duration: 0.5 });
    } catch (error) {
      // Only the loading toast ends: the client's own failure toast stays readable.
      spinners.end(toast);
      if (isUnanswered(error)) settled = false;
      else if (sameSignIn()) handleResponseError(error, '发票作废失败');
    } finally {
      voidsUnderWay.delete(body.fpqqlsh);
      voiding.current = false;
    }
    if (settled === null) return;
    // the list is told of a void that went, or may have gone, through
    dispatch(refreshTaxInvoiceList(true));
    if (voidsUnderWay.settle(fpqqlsh, settled) || !sameSignIn()) return;
    // no detail shows the code any more: the screen in front is told
    if (settled) UIToast.info({ content: '发票作废成功', duration: 0.5 });
    else UIToast.info(VOID_UNANSWERED_TEXT, UNANSWERED_TOAST_S);
  };

  const askVoider = () =>
    void voiderSheetOpened(() =>
      SheetManager.show('input-sheet', {
        payload: {
          title: '作废人',
          placeholder: '请填写发票作废人',
          actionTitle: '确认',
          defaultValue: lastVoider.current,
          confirm: (voider, done) => {
            const request = voidRequest(held.current, voider);
            if ('refusal' in request) {
              done({ code: -1, errmsg: request.refusal });
              return;
            }
            if (voidUnknown.current) {
              done({ code: -1, errmsg: VOID_UNANSWERED_TEXT });
              return;
            }
            if (voiding.current) return;
            if (voidsUnderWay.has(request.body.fpqqlsh)) {
              done({ code: -1, errmsg: VOID_RUNNING_TEXT });
              return;
            }
            voiding.current = true;
            voidsUnderWay.add(request.body.fpqqlsh);
            lastVoider.current = voider;
            done({ code: 0, errmsg: '' });
            void runVoid(request.body);
          },
        },
      }),
    );

  const confirmVoid = () => {
    if (voidUnknown.current) {
      UIToast.info(VOID_UNANSWERED_TEXT, UNANSWERED_TOAST_S);
      return;
    }
    screenAlert('温馨提示', '是否确认作废选中的自助开票二维码？', [
      { text: '取消', style: 'cancel' },
      { text: '确认', color: theme.colors.danger, onPress: askVoider },
    ]);
  };

  const mailInvoice = () => {
    if (isRedirectLogged()) return;
    const serial = text(held.current?.fpqqlsh);
    mayMail('invoice', serial, () => {
      void voiderSheetOpened(() =>
        openAddressSheet({
          title: '发送发票至邮箱',
          preset: text(held.current?.spryx),
          send: (email, done) =>
            void answerMail(
              'invoice',
              serial,
              () => resendToEmail({ email, fpqqlsh: serial }),
              done,
              shown,
            ),
        }),
      );
    });
  };

  const mailSelfCode = () => {
    if (isRedirectLogged()) return;
    const serial = text(held.current?.fpqqlsh);
    mayMail('selfCode', serial, () => {
      void voiderSheetOpened(() =>
        openAddressSheet({
          title: '发送开票码至邮箱',
          send: (email, done) => {
            const code = heldCode.current;
            const body = { email, fpqqlsh: serial, shbz: text(code?.shbz), url: text(code?.url) };
            void answerMail('selfCode', serial, () => legacySendSelfToEmail(body), done, shown);
          },
        }),
      );
    });
  };

  const reprint = () => {
    const shown = held.current;
    void reprintSheetOpened(() =>
      openReprintSheet(
        selfTicket(shown?.fpqqlsh, heldCode.current, shown?.bz, shown?.je),
        text(shown?.bz),
      ),
    );
  };

  const actions = legacyActions(stale ? null : record, switchedOff);
  const has = (action: (typeof actions)[number]) => actions.includes(action);

  return (
    <>
      <HeaderWithBack />
      <ScrollView
        style={{ flex: 1, backgroundColor: theme.colors.background }}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => load()} />}
        testID="legacy-invoice-detail"
      >
        <DetailContent record={record} />
        <SelfQrcode codeDetail={selfCode} />
        <CollectQrcode codeDetail={collect} />
      </ScrollView>
      <DetailBar>
        {has('copy') ? (
          <BarAction glyph="content-copy" size={20} label="复制开票" onPress={() => copy(false)} />
        ) : null}
        {has('reIssue') ? (
          <BarAction glyph="redo" size={24} label="重新开票" onPress={reIssue} />
        ) : null}
        {has('void') ? (
          <BarAction glyph="delete-sweep-outline" size={24} label="作废" onPress={confirmVoid} />
        ) : null}
        {has('mail') ? <SendToEmailComponent sendToEmail={mailInvoice} /> : null}
        {has('selfMail') ? <SendToEmailComponent sendToEmail={mailSelfCode} /> : null}
        {has('reprint') ? (
          <BarAction glyph="printer-outline" size={24} label="补打小票" onPress={reprint} />
        ) : null}
        {actions.length === 0 && (stale || record === null) && unread && !loading ? (
          <BarAction glyph="refresh" size={24} label={READ_AGAIN_LABEL} onPress={() => load()} />
        ) : null}
      </DetailBar>
    </>
  );
}
