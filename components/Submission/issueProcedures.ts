/**
 * The issue procedures of the two issuing contexts: from the sheet's "确认开具" through the
 * account-state check, validation and the limit check to the issue request and its reply, and
 * the close of the confirmation sheet with the outcome.
 *
 * One confirmation sends at most one issue request: `submit` holds the context's busy flag from
 * its first step to its last (an alert or question included), and a `submit` that finds it held
 * returns at once, leaving the sheet and the loading flag to the one that holds it. While an
 * issue request for a source is out, no other form sends one for that source.
 *
 * One sale, one invoice: a success reaches the result screen even when the sheet is gone by
 * then, and an issue request that got no reply the server stood behind (none at all, a gateway's,
 * or a 200 whose body is not the API's reply object) is kept in the store for the sign-in, by the
 * issue's source (payment, application, failed order; else the request) and by its form: the
 * invoice may exist, so any confirmation for that source, from this form or another, and any
 * later confirmation of that form, whatever was changed on it, asks before it sends, and the
 * screens that show issued data load again.
 */
import { SheetManager } from 'react-native-actions-sheet';

import { quickIssue, selfIssue } from '@/api/business';
import { digitalQuickIssued, digitalSelfIssued, getDigitalUserInfo } from '@/api/digital';
import { checkLimit } from '@/api/invoice';
import type { DigitalIssueRequest, LegacyIssueRequest } from '@/api/types/invoice';
import type { IssueSheetPayload } from '@/ui/sheets/types';
import type { InvoiceModel } from '@/model/invoiceModel';
import { isOilInvoice } from '@/model/invoiceModeFormat';
import type { InvoiceModelState } from '@/model/types';
import { handleSelfSubmitValidate, handleSubmitValidate } from '@/model/validate';
import { systemAlert, type AlertAdapter } from '@/platform/alert';
import { isWxPlat } from '@/services/account';
import { digitalLoginValidateAlert, openDigitalValidatePage } from '@/services/digitalValidate';
import {
  getCancelTokenSource,
  isSignOutRefusal,
  isUnanswered,
  TIME_OUT,
  type CancelSource,
} from '@/services/http';
import { routerReplace, type RouteTarget } from '@/services/router';
import { sheetSession } from '@/services/sheetSession';
import { refreshAfterIssue } from '@/services/statistics';
import { holdUnanswered } from '@/services/unansweredSends';
import { asyncStorageSave, STORAGE_KEYS } from '@/services/storage';
import { store } from '@/store';
import {
  forgetUnansweredIssue,
  noteIssuedSources,
  noteReIssuedInvoice,
  noteUnansweredIssue,
  setInvoiceLoading,
} from '@/store/actions';
import { watchSignIn } from '@/store/signIn';
import { confirmSendAgain } from '@/ui/confirmSendAgain';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';

import {
  continuationRequest,
  hasValue,
  quickDigitalRequest,
  quickLegacyRequest,
  selfDigitalRequest,
  selfLegacyRequest,
  type BuiltIssue,
  type LegacyIssueConfig,
  type QuickIssueValues,
  type SelfIssueValues,
  type Xhdw,
} from './logic/issueRequest';
import {
  accountStateOf,
  contentOf,
  isIssued,
  isIssueReply,
  issueFailureText,
  limitCheckOf,
  limitPromptText,
  quickDigitalOutcomeOf,
  quickIssuedResultRoute,
  selfIssuedResultParams,
  SELF_FAILURE_TEXT,
  QUICK_FAILURE_TEXT,
} from '@/services/issueReply';
import {
  formIssueKey,
  isIssueUnanswered,
  unansweredIssueKeys,
  type IssueSource,
} from './logic/unansweredIssue';
import { issuedAgainQuestion, issuedSourceKeys } from './logic/issuedSource';

export const ISSUE_SHEET_ID = 'normal-issued-router';
const ISSUED_RESULT_PATH = '/issuedResult';
export const LIMIT_ALERT_TITLE = '提示';
export const BUYER_NOT_FOUND_TITLE = '温馨提示';
export const BUYER_NOT_FOUND_TEXT = '当前未查询到购买方纳税人信息，请确认是否继续开具';
/** Shown when an issue request got no reply: the invoice may have been issued. */
export const UNANSWERED_TEXT = '未收到开票结果，发票可能已开具，请先在开票记录中查看，勿重复开具';
export const UNANSWERED_SECONDS = 4;
export const REISSUE_TITLE = '发票可能已开具';
export const REISSUE_TEXT =
  '上次开具未收到结果，这张发票可能已经开出。请先在开票记录中查看，确认未开出再开具。是否仍要开具？';
export const REISSUE_CONFIRM = '仍要开具';
/** An issue for the same source is still under way, from this form or one left meanwhile. */
export const ISSUE_RUNNING_TEXT = '该笔开票正在处理，请等待结果后在开票记录中查看';

/** What the sheet's "确认开具" hands to `submit`. */
export interface SubmitArgs {
  invoiceModel?: InvoiceModel | null;
  /** The legacy configuration; absent in digital mode. */
  config?: LegacyIssueConfig | null;
  xhdw?: Xhdw | null;
}

export type SubmitIssue = (args: SubmitArgs) => Promise<void>;

/** The payload with which the contexts close the confirmation sheet. */
export interface IssueSheetClose {
  status: 'success' | '';
  routerParams?: RouteTarget;
}

const isDigitalType = (fplx: string) => fplx === '81' || fplx === '82';

const cancelToken = () => getCancelTokenSource(TIME_OUT);

export function setLoading(loading: boolean): void {
  store.dispatch(setInvoiceLoading(loading));
}

/**
 * The invoice limit check: true within the limit, the prompt's message when over it or refused,
 * false when it could not be reached or read.
 */
export async function handleCheckLimit({
  je,
  fplxdm,
}: {
  je: string;
  fplxdm: string;
}): Promise<true | string | false> {
  try {
    return limitCheckOf(await checkLimit({ je, fplxdm, cancelTokenValue: cancelToken() }));
  } catch {
    return false;
  }
}

/** One confirmation's way: whether it has closed the sheet already, and the invoice's keys. */
interface Road {
  closed: boolean;
  /** The keys of the store's record of unanswered issues: the issue's sources and its form. */
  keys: readonly string[];
  /** The key of the form the confirmation came from. */
  form: string;
  /** The form's alerts: each goes, as if cancelled, with the form. */
  alert: AlertAdapter['alert'];
  /** The invoice was issued: the form has done its work. */
  issued: boolean;
  /**
   * The sources with an invoice issued in the sign-in that the user chose, in this confirmation,
   * to issue for once more: a later step of it (the buyer-not-found continuation) asks only of a
   * source issued since.
   */
  accepted: readonly string[];
}

/** The key of an issue request: the same form gives the same key. */
export function issueKey(request: object): string {
  return JSON.stringify(request);
}

// ---- the confirmation sheet's session ---------------------------------------------------

const issueSheet = sheetSession<IssueSheetClose>(ISSUE_SHEET_ID);

/**
 * Opens the confirmation sheet and resolves with the payload it closed with. A success that
 * reached the sheet while it was open wins over a close that crossed it (a dismissal that was
 * already under way), so the opener always learns of it.
 */
export function showIssueSheet(payload: IssueSheetPayload): Promise<unknown> {
  return issueSheet.show(payload);
}

/** The sheet may be dismissed by a gesture, a backdrop tap or the back key: not mid-issue. */
export function issueSheetMayClose(): boolean {
  return !store.getState().invoice.loading;
}

/**
 * A success: the open sheet closes with it and its opener leads to the result (handed the route,
 * which names the amount sent); when the sheet is gone already, the context leads there itself,
 * as the opener would have.
 */
function succeed(road: Road, close: IssueSheetClose, result: RouteTarget): void {
  issued(road);
  // the opener leads to the result as the context made it: the form's model may be gone
  if (issueSheet.deliver({ ...close, routerParams: result })) {
    hideSubmitSheet(road, close);
    return;
  }
  hideSubmitSheet(road, close);
  void routerReplace(result);
}

/**
 * The invoice was issued: the form has done its work, and its payment or application has its
 * invoice. A form for the same source left below this one asks before it issues again.
 */
function issued(road: Road): void {
  road.issued = true;
  const sources = issuedSourceKeys(road.keys);
  if (sources.length > 0) store.dispatch(noteIssuedSources(sources));
}

/**
 * Clears the loading flag and closes the sheet with the outcome, once per confirmation: a sheet
 * closed with "success" keeps that payload.
 */
function hideSubmitSheet(road: Road, close: IssueSheetClose = { status: '' }): void {
  if (road.closed) return;
  road.closed = true;
  setLoading(false);
  try {
    SheetManager.hide(ISSUE_SHEET_ID, { payload: close }).catch(() => undefined);
  } catch {
    // no sheet host mounted: nothing to close
  }
}

/** The limit prompt's answer: true goes on with the issue. */
function confirmOverLimit(road: Road, message: string): Promise<boolean> {
  return new Promise((resolve) => {
    road.alert(LIMIT_ALERT_TITLE, limitPromptText(message), [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: '确认', onPress: () => resolve(true) },
    ]);
  });
}

/**
 * Runs the limit check; over the limit the user decides. When the issue does not go ahead the
 * loading flag clears and the sheet shows its content again.
 */
async function limitAllows(road: Road, je: string, fplxdm: string): Promise<boolean> {
  const check = await handleCheckLimit({ je, fplxdm });
  const allowed = check === true || (check !== false && (await confirmOverLimit(road, check)));
  if (!allowed) setLoading(false);
  return allowed;
}

function platformNumber(): number | string | undefined {
  return store.getState().user.payload?.pla;
}

function bizOrderNumber(): string {
  return store.getState().invoice.bizOrderNumber ?? '';
}

function quickFailure(
  data: InvoiceModelState,
  options: { showSms: boolean; tspz?: string; isDigital?: boolean },
): string | null {
  let failure: string | null = null;
  const ok = handleSubmitValidate(data, platformNumber(), options, ({ msg }) => {
    failure = msg;
  });
  return ok ? null : (failure ?? '');
}

function selfFailure(data: InvoiceModelState, isDigital?: boolean): string | null {
  const { result, msg } = handleSelfSubmitValidate(data, isDigital);
  return result ? null : msg;
}

// The sources whose issue request is out, for as long as the app runs: another form for the
// same source (the first one left meanwhile, or open beside it) sends nothing beside it.
const issuesUnderWay = new Set<string>();

/** The question before a confirmation that repeats an unanswered request. */
const REISSUE_QUESTION = { title: REISSUE_TITLE, message: REISSUE_TEXT, confirm: REISSUE_CONFIRM };

/**
 * True when the issue may be sent: nothing of its source is unanswered in the sign-in (from
 * whichever form) and its payment or application has no invoice issued in the sign-in (by
 * another form, the one over this form for a special business), or the user chose to issue all
 * the same, which forgets what was unanswered. One question a step: the unanswered issue's (the
 * form's own retry after an issue that got no answer) tells to look in the records first, which
 * show any invoice issued for the source by then, and a source the user chose to issue for once
 * more is not asked of again in the same confirmation (its buyer-not-found continuation).
 */
async function mayIssue(road: Road): Promise<boolean> {
  if (road.keys.some((key) => issuesUnderWay.has(key))) {
    UIToast.info(ISSUE_RUNNING_TEXT, UNANSWERED_SECONDS);
    return false;
  }
  const unanswered = isIssueUnanswered(road.keys, store.getState().unansweredIssues);
  const unasked = road.keys.filter((key) => !road.accepted.includes(key));
  const question = unanswered
    ? REISSUE_QUESTION
    : issuedAgainQuestion(unasked, store.getState().issuedSources);
  if (question === null) return true;
  if (!(await confirmSendAgain(question, road.alert))) return false;
  if (unanswered) store.dispatch(forgetUnansweredIssue(road.keys));
  accept(road);
  return true;
}

/** The user chose to issue once more for the sources of the road issued by now. */
function accept(road: Road): void {
  const { issuedSources } = store.getState();
  const issued = road.keys.filter((key) => issuedSources[key] === true);
  road.accepted = [...new Set([...road.accepted, ...issued])];
}

/**
 * An issue whose outcome is unknown: the invoice may exist. The sign-in's record takes it only
 * while the sign-in that sent it lasts (`signedIn`).
 */
function unknownOutcome(road: Road, signedIn: boolean): void {
  if (signedIn) store.dispatch(noteUnansweredIssue(road.keys));
  UIToast.info(UNANSWERED_TEXT, UNANSWERED_SECONDS);
  // The figures and the screens that show issued data (the payment or application it was
  // started from among them) load again, as after an issue that finished.
  refreshAfterIssue();
}

/**
 * Sends an issue request; gives the reply, or null when it failed. A failure without a reply,
 * or an answer that is not the API's reply object, says that the invoice may exist and makes
 * every form ask before it issues for the same source again; an answer (accepted or refused)
 * forgets that. A refusal by HTTP status (4xx: nothing was issued) is told with `refusedText`,
 * as a refusing reply would be. A request that settles after its sign-in ended writes nothing of it into the
 * sign-in's record and gives no reply to answer: that record and screen may be another
 * account's by then.
 */
async function sendIssue<R>(
  road: Road,
  post: () => Promise<R>,
  refusedText: string,
): Promise<R | null> {
  const sameSignIn = watchSignIn(store.getState);
  const keys = [...road.keys];
  keys.forEach((key) => issuesUnderWay.add(key));
  // kept in the stored record while out: a run that ends before the answer leaves it unanswered
  const release = holdUnanswered('issue', keys);
  let reply: R;
  try {
    reply = await post();
  } catch (failure) {
    if (isUnanswered(failure)) unknownOutcome(road, sameSignIn());
    else if (sameSignIn() && !isSignOutRefusal(failure)) UIToast.info(refusedText);
    return null;
  } finally {
    keys.forEach((key) => issuesUnderWay.delete(key));
    release();
  }
  if (!isIssueReply(reply)) {
    unknownOutcome(road, sameSignIn());
    return null;
  }
  // An answer that lands after its sign-in ended leads nowhere: neither the result nor a
  // refusal of one account is shown in the next sign-in, which may be another's.
  if (!sameSignIn()) return null;
  store.dispatch(forgetUnansweredIssue(road.keys));
  return reply;
}

/** One issue procedure: how its request is built, checked, sent and answered. */
interface Procedure<R extends { fplxdm: string }> {
  build(issueData: InvoiceModelState): BuiltIssue<R>;
  /** What the request issues for, as the record of unanswered issues keys it. */
  source(request: R): IssueSource;
  /** The validator's message, or null when the data passes. */
  failure(data: InvoiceModelState): string | null;
  /** Runs once the issue may go ahead, just before the request is sent. */
  beforeSend?(): Promise<void>;
  post(request: R, cancelTokenValue: CancelSource): Promise<unknown>;
  /** What a refusal without a reply to read (an HTTP 4xx) is told with. */
  refusedText: string;
  /** `amount`: the total of the invoice as it was sent, for the result to name. */
  answer(road: Road, reply: unknown, request: R, amount: string): Promise<void> | void;
}

/**
 * Converts and validates the invoice, checks the limit, sends the request and answers its
 * reply; whatever happens, the sheet is closed at the end unless it is to show its content again.
 */
async function runProcedure<R extends { fplxdm: string }>(
  road: Road,
  model: InvoiceModel | null | undefined,
  procedure: Procedure<R>,
): Promise<void> {
  const issueData = model ? model.formatIssueData() : null;
  if (!model || !issueData) {
    hideSubmitSheet(road);
    return;
  }
  const { data, request } = procedure.build(issueData);
  // The total of the invoice as it is sent: the form (and its model) may change or be gone
  // before the limit check or the reply comes.
  const amount = model.state.totalAmount;
  const failure = procedure.failure(data);
  if (failure !== null) {
    UIToast.info(failure);
    hideSubmitSheet(road);
    return;
  }
  road.keys = [...unansweredIssueKeys(procedure.source(request), issueKey(request)), road.form];
  if (!(await mayIssue(road))) {
    setLoading(false);
    return;
  }
  if (!(await limitAllows(road, amount, request.fplxdm))) return;
  await procedure.beforeSend?.();
  const reply = await sendIssue(
    road,
    () => procedure.post(request, cancelToken()),
    procedure.refusedText,
  );
  if (reply !== null) await procedure.answer(road, reply, request, amount);
  hideSubmitSheet(road);
}

/**
 * The account-state check of a digital issue: a logged-in, face-verified first account (or
 * any reply that says nothing clear) issues; otherwise the re-verification alert, whose every
 * answer closes the sheet.
 */
async function checkAccountThen(road: Road, dlzh: string, issue: () => Promise<void>) {
  let verdict: 'issue' | 'verify' = 'issue';
  try {
    const reply = await getDigitalUserInfo({ dlzh, cancelTokenValue: cancelToken() });
    verdict = accountStateOf(reply, dlzh);
  } catch {
    // the issue request reports any problem
  }
  if (verdict === 'issue') {
    await issue();
    return;
  }
  await new Promise<void>((resolve) => {
    const end = () => {
      hideSubmitSheet(road);
      resolve();
    };
    void digitalLoginValidateAlert(
      dlzh,
      (link) => {
        end();
        openDigitalValidatePage(link);
      },
      end,
      end,
      road.alert,
    );
  });
}

/**
 * The road a confirmation takes once the busy flag is held. `values` are the context's values
 * and cells as they stood at the confirmation: what the sheet showed is what is sent, whatever
 * lands in the form while the account check or a question is under way.
 */
interface Roads<V extends { dlzh: string; fplx: string }> {
  read: () => V;
  /** The WeChat-platform shortcut, when it applies. */
  shortcut?: (values: V) => boolean;
  digital: (road: Road, args: SubmitArgs, values: V) => Promise<void>;
  legacy: (road: Road, args: SubmitArgs, config: LegacyIssueConfig, values: V) => Promise<void>;
  alert: AlertAdapter['alert'];
}

/**
 * `submit`: one confirmation at a time, under the busy flag; a second one meanwhile is dropped.
 * Once the context's invoice was issued the form has done its work (it is on its way to the
 * result): a later confirmation, from a sheet opened again meanwhile, closes it sending nothing.
 */
function createSubmit<V extends { dlzh: string; fplx: string }>(roads: Roads<V>): SubmitIssue {
  let busy = false;
  let issued = false;
  const form = formIssueKey();
  return async (args) => {
    if (busy) return;
    busy = true;
    const road: Road = {
      closed: false,
      keys: [],
      form,
      alert: roads.alert,
      issued: false,
      accepted: [],
    };
    const given = args ?? {};
    try {
      if (issued) {
        hideSubmitSheet(road);
        return;
      }
      const values = roads.read();
      if (roads.shortcut?.(values)) {
        await roads.digital(road, given, values);
        return;
      }
      setLoading(true);
      if (isDigitalType(values.fplx)) {
        await checkAccountThen(road, values.dlzh, () => roads.digital(road, given, values));
      } else if (given.config) {
        await roads.legacy(road, given, given.config, values);
      } else {
        hideSubmitSheet(road);
      }
    } catch {
      hideSubmitSheet(road);
    } finally {
      if (road.issued) issued = true;
      busy = false;
    }
  };
}

// ---- quick issue ----------------------------------------------------------------------

/**
 * A quick issue is for the payment and the application that its request names, and for the
 * failed invoice or order it issues again: that record's own serial (not a retry serial of a
 * verify reply) and, for a tax-device invoice, the third-party serial its sale goes out under
 * (often none), which every failed invoice of the sale shares and the forms of earlier runs
 * keyed it by.
 */
function quickSource(request: Record<string, unknown>, values: QuickIssueValues): IssueSource {
  return {
    bizOrderNumber: request.bizOrderNumber,
    applySeq: request.applySeq,
    reIssued: [values.reIssuedOf, values.reIssuedFpqqlsh],
  };
}

/**
 * The `submit` of a quick-issue context. `read` gives the context's current values and cells;
 * the retry serial lives here, for the life of the context. `question` asks the buyer-not-found
 * question and `alert` raises the other alerts and questions of the issue: the form's own, so
 * that they go, as if cancelled, with the form.
 */
export function createQuickSubmit(
  read: () => QuickIssueValues,
  question: typeof modalAlert = modalAlert,
  alert: AlertAdapter['alert'] = systemAlert.alert,
): SubmitIssue {
  let retrySerial = '';

  /** The buyer-not-found question; "继续开具" sends the request again and waits for it. */
  function showAlert(
    road: Road,
    request: DigitalIssueRequest,
    serial: string,
    amount: string,
  ): Promise<void> {
    return new Promise((resolve) => {
      question(BUYER_NOT_FOUND_TITLE, BUYER_NOT_FOUND_TEXT, [
        { text: '取消', style: 'cancel', onPress: () => resolve() },
        {
          text: '继续开具',
          onPress: () => {
            continueIssue(road, continuationRequest(request, serial), amount).finally(resolve);
          },
        },
      ]);
    });
  }

  async function continueIssue(road: Road, request: DigitalIssueRequest, amount: string) {
    // another form may have issued for the same source since the question came up
    if (!(await mayIssue(road))) {
      setLoading(false);
      return;
    }
    const reply = await sendIssue(
      road,
      () => digitalQuickIssued({ ...request, cancelTokenValue: cancelToken() }),
      QUICK_FAILURE_TEXT,
    );
    if (reply !== null) {
      const outcome = quickDigitalOutcomeOf(reply);
      if (outcome.kind === 'success') {
        // The sheet is gone already: leave the form for the result, as a direct success does.
        issued(road);
        await routerReplace(quickIssuedResultRoute(amount));
      } else if (outcome.kind === 'verify') {
        // The account's verification lapsed while the question was up: as on a direct issue,
        // the user verifies again and the next confirmation goes out with the server's serial.
        if (outcome.fpqqlsh) retrySerial = outcome.fpqqlsh;
        void digitalLoginValidateAlert(
          request.dlzh ?? '',
          openDigitalValidatePage,
          undefined,
          undefined,
          road.alert,
        );
      } else {
        UIToast.info(issueFailureText(reply, QUICK_FAILURE_TEXT));
      }
    }
    setLoading(false);
  }

  function legacySubmit(
    road: Road,
    { invoiceModel, xhdw }: SubmitArgs,
    config: LegacyIssueConfig,
    values: QuickIssueValues,
  ) {
    return runProcedure<LegacyIssueRequest>(road, invoiceModel, {
      build: (issueData) =>
        quickLegacyRequest(values, issueData, { config, xhdw, bizOrderNumber: bizOrderNumber() }),
      source: (request) => quickSource(request, values),
      failure: (data) => quickFailure(data, { showSms: values.showSms, tspz: values.tspz }),
      beforeSend: async () => {
        if (values.tspz === '08') {
          await asyncStorageSave(STORAGE_KEYS.TAX_CPY_FPLX_STORAGE_KEY, values.fplx);
        }
      },
      post: (request, cancelTokenValue) => quickIssue({ ...request, cancelTokenValue }),
      refusedText: QUICK_FAILURE_TEXT,
      answer: (answered, reply, _request, amount) => {
        if (isIssued(reply)) {
          // the failed invoice stays listed as failed beside the new one: its detail asks
          // before it is issued again
          if (values.reIssuedOf) store.dispatch(noteReIssuedInvoice(values.reIssuedOf));
          succeed(answered, { status: 'success' }, quickIssuedResultRoute(amount));
        } else UIToast.info(issueFailureText(reply, QUICK_FAILURE_TEXT));
      },
    });
  }

  function digitalSubmit(road: Road, { invoiceModel }: SubmitArgs, values: QuickIssueValues) {
    return runProcedure<DigitalIssueRequest>(road, invoiceModel, {
      build: (issueData) =>
        quickDigitalRequest(values, issueData, { bizOrderNumber: bizOrderNumber(), retrySerial }),
      source: (request) => quickSource(request, values),
      failure: (data) => quickFailure(data, { showSms: values.showSms, isDigital: true }),
      beforeSend: async () => {
        if (isOilInvoice(values.tdyslxdm)) {
          await asyncStorageSave(STORAGE_KEYS.CPY_FPLX_STORAGE_KEY, values.fplx);
        }
      },
      post: (request, cancelTokenValue) => digitalQuickIssued({ ...request, cancelTokenValue }),
      refusedText: QUICK_FAILURE_TEXT,
      answer: async (answered, reply, request, amount) => {
        const outcome = quickDigitalOutcomeOf(reply);
        if (outcome.kind === 'success') {
          succeed(answered, { status: 'success' }, quickIssuedResultRoute(amount));
          return;
        }
        // The alert or question stands over the form, the sheet already gone.
        hideSubmitSheet(answered);
        if (outcome.kind === 'verify') {
          if (outcome.fpqqlsh) retrySerial = outcome.fpqqlsh;
          void digitalLoginValidateAlert(
            values.dlzh,
            openDigitalValidatePage,
            undefined,
            undefined,
            answered.alert,
          );
        } else if (outcome.kind === 'buyerNotFound') {
          await showAlert(answered, request, outcome.fpqqlsh, amount);
        } else {
          UIToast.info(outcome.message);
        }
      },
    });
  }

  return createSubmit({
    // A WeChat-platform user issuing an application with a `zdh` goes straight to the digital
    // request, whatever the type, without the loading text or the account check.
    read,
    shortcut: (values) => isWxPlat() && hasValue(values.zdh),
    digital: digitalSubmit,
    legacy: legacySubmit,
    alert,
  });
}

// ---- self-service issue ---------------------------------------------------------------

/** A self-service issue is for the payment that its request names, if any. */
function selfSource(request: Record<string, unknown>): IssueSource {
  return { bizOrderNumber: request.bizOrderNumber };
}

/**
 * The `submit` of a self-service context; a success leads to the result screen. `alert` raises
 * the alerts and questions of the issue: the screen's own, gone with it as if cancelled.
 */
export function createSelfSubmit(
  read: () => SelfIssueValues,
  alert: AlertAdapter['alert'] = systemAlert.alert,
): SubmitIssue {
  function legacySubmit(
    road: Road,
    { invoiceModel, xhdw }: SubmitArgs,
    config: LegacyIssueConfig,
    values: SelfIssueValues,
  ) {
    return runProcedure<LegacyIssueRequest>(road, invoiceModel, {
      build: (issueData) =>
        selfLegacyRequest(values, issueData, { config, xhdw, bizOrderNumber: bizOrderNumber() }),
      source: selfSource,
      failure: (data) => selfFailure(data),
      post: (request, cancelTokenValue) => selfIssue({ ...request, cancelTokenValue }),
      refusedText: SELF_FAILURE_TEXT,
      answer: async (answered, reply, _request, amount) => {
        if (!isIssued(reply)) {
          UIToast.info(issueFailureText(reply, SELF_FAILURE_TEXT));
          return;
        }
        issued(answered);
        // The context leaves for the result itself; the sheet then closes with an empty status.
        const params = selfIssuedResultParams(reply, values.bz, amount);
        await routerReplace({ pathname: ISSUED_RESULT_PATH, params });
      },
    });
  }

  function digitalSubmit(road: Road, { invoiceModel }: SubmitArgs, values: SelfIssueValues) {
    return runProcedure<DigitalIssueRequest>(road, invoiceModel, {
      build: (issueData) =>
        selfDigitalRequest(values, issueData, {
          bizOrderNumber: bizOrderNumber(),
          wxPlat: isWxPlat(),
        }),
      source: selfSource,
      failure: (data) => selfFailure(data, true),
      post: (request, cancelTokenValue) => digitalSelfIssued({ ...request, cancelTokenValue }),
      refusedText: SELF_FAILURE_TEXT,
      answer: (answered, reply, _request, amount) => {
        if (!isIssued(reply)) {
          UIToast.info(issueFailureText(reply, SELF_FAILURE_TEXT, true));
          return;
        }
        const params = selfIssuedResultParams(contentOf(reply), values.bz, amount);
        const result = { pathname: ISSUED_RESULT_PATH, params };
        succeed(answered, { status: 'success', routerParams: result }, result);
      },
    });
  }

  return createSubmit({
    read,
    digital: digitalSubmit,
    legacy: legacySubmit,
    alert,
  });
}
