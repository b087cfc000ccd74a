import { InvoiceModel, type GoodsItemInput } from '@/model/invoiceModel';
import type { BdcjyzlInfo, GoodsLine, LineValue, Qyxz } from '@/model/types';
import type { AccountMode } from '@/services/accountMode';

import { ACTION_TYPES } from './actionTypes';
import type {
  AlertContent,
  AppConfig,
  BuyerTitle,
  CatalogueGoods,
  DefaultInvoiceConfig,
  DigitalBlueStatisticsData,
  DigitalSellerCache,
  DigitalTaxAccount,
  MerchantRecord,
  PassBackParams,
  RedApplicationOutcome,
  RedForms,
  StatisticsData,
  UserPayload,
} from './types';

/*
 * Action creators of the application store: each only builds its action; the caller
 * dispatches it.
 */

export interface LoadingParams {
  text: string;
  duration: number;
}

// auth

/**
 * Marks the store logged in. With `resumes`, the sign-in that ended at `ended` (the count of
 * ended sign-ins after its `loggedOut`) goes on as the one it was, counted `signIns` again: a
 * merchant switch that stored no new token. Not when another sign-in has ended since.
 */
export const loggedIn = (resumes?: { ended: number; signIns: number }) => ({
  type: ACTION_TYPES.IS_LOGGED_IN,
  ...(resumes && { resumes }),
});

export const loggedOut = () => ({ type: ACTION_TYPES.IS_LOGGED_OUT });

export const loginAccount = (account: string) => ({ type: ACTION_TYPES.SET_ACCOUNT, account });

export const loginAccountType = (accountType: string) => ({
  type: ACTION_TYPES.SET_ACCOUNT_TYPE,
  accountType,
});

// user

/** Puts the user record (or null) into the store; the push alias follows it. */
export const setPayload = (payload: UserPayload | null) => ({
  type: ACTION_TYPES.SET_PAYLOD,
  payload,
});

export const setUserInfo = (payload: MerchantRecord | null) => ({
  type: ACTION_TYPES.SET_USER_INFO,
  payload,
});

export const switchedStore = () => ({ type: ACTION_TYPES.SWITCH_STORE });

export const switchedMerchant = () => ({ type: ACTION_TYPES.SWITCH_MERCHANT });

export const setAccountMode = (payload: AccountMode) => ({
  type: ACTION_TYPES.ACCOUNT_MODE,
  payload,
});

export const setDefaultDlzh = (payload: string) => ({ type: ACTION_TYPES.DEFAULT_DLZH, payload });

// config

export const setAppConfig = (payload: AppConfig) => ({
  type: ACTION_TYPES.SET_APP_CONFIG,
  payload,
});

// common

export const showLoadingCom = ({ text, duration }: { text: string; duration?: number }) => ({
  type: ACTION_TYPES.SHOW_LOADING,
  payload: { text, duration: duration ?? 0 } as LoadingParams,
});

export const hideLoadingCom = () => ({ type: ACTION_TYPES.HIDE_LOADING });

export const setExternalUrl = (url: string) => ({
  type: ACTION_TYPES.SET_EXTERNAL_URL,
  payload: { url },
});

export const setSpbmGoods = (spbm: Record<string, unknown> | null) => ({
  type: ACTION_TYPES.SET_SPBM_GOODS,
  payload: { spbm },
});

/** Fills the pass-back slot (null empties it). */
export const setPassBackParams = (prevParams: PassBackParams | null) => ({
  type: ACTION_TYPES.PASS_BACK_PARAMS,
  payload: { prevParams },
});

export const refreshPage = () => ({ type: ACTION_TYPES.REFRESH_PAGE });

/** Fills the alert slot of the home tab (null empties it). */
export const pushAlert = (payload: AlertContent | null) => ({
  type: ACTION_TYPES.PUSH_ALERT,
  payload,
});

export const setScanAddResult = (payload: string) => ({
  type: ACTION_TYPES.SET_SCAN_ADD_RESULT,
  payload,
});

export const setRequestingPermission = (payload: boolean) => ({
  type: ACTION_TYPES.SET_REQUESTING_PERMISSION,
  payload,
});

// invoice: the model and its goods lines (each change is announced by `updateGoodsTime`)

/** A new, empty invoice model for an issuing form that opens. */
export const initialNewInvoiceModel = () => ({
  type: ACTION_TYPES.INITIAL_NEW_INVOICE_MODEL,
  payload: new InvoiceModel(),
});

/** Puts an issuing form's own model back into the slot (the form is shown again). */
export const restoreInvoiceModel = (model: InvoiceModel) => ({
  type: ACTION_TYPES.INITIAL_NEW_INVOICE_MODEL,
  payload: model,
});

/** Takes the model out when the issuing form closes. */
export const removeInvoiceModel = () => ({ type: ACTION_TYPES.REMOVE_NEW_INVOICE_MODEL });

/** Adds a line made from a goods record. */
export const addGoodsLine = (item: GoodsItemInput) => ({
  type: ACTION_TYPES.ADD_GOODS_LINE,
  payload: { item },
});

/** The application pickers' name for `addGoodsLine`: the same action. */
export const addApplyGoodsLine = (item: GoodsItemInput) => ({
  type: ACTION_TYPES.ADD_APPLY_GOODS_LINE,
  payload: { item },
});

/** Adds a line and gives it the amount; quantity or price and tax follow from it. */
export const addGoodsLineWithAmount = (item: GoodsItemInput, amount: LineValue) => ({
  type: ACTION_TYPES.ADD_GOODS_LINE_WITHAMOUNT,
  payload: { item, amount },
});

/** The application pickers' name for `addGoodsLineWithAmount`: the same action. */
export const addApplyGoodsLineWithAmount = (item: GoodsItemInput, amount: LineValue) => ({
  type: ACTION_TYPES.ADD_APPLY_GOODS_LINE_WITHAMOUNT,
  payload: { item, amount },
});

/** Adds a line copied from an issued digital invoice or order. */
export const addDigitalInvoiceGoodsLine = (item: GoodsItemInput) => ({
  type: ACTION_TYPES.ADD_DIGITAL_INVOICE_GOODS_LINE,
  payload: { item },
});

/** Adds a line copied from an issued tax-device invoice. */
export const addLegacyInvoiceGoodsLine = (item: GoodsItemInput) => ({
  type: ACTION_TYPES.ADD_LEGACY_INVOICE_GOODS_LINE,
  payload: { item },
});

/**
 * Adds a line for each record, in order, as `addGoodsLine` (or `addApplyGoodsLine`) would for
 * each: for an application's or a selection's goods, in one action that sums the totals once.
 */
export const addGoodsLines = (items: readonly GoodsItemInput[]) => ({
  type: ACTION_TYPES.ADD_GOODS_LINES,
  payload: { items },
});

/**
 * Adds the lines copied from an issued invoice or an order, in order, as
 * `addDigitalInvoiceGoodsLine` (or `addLegacyInvoiceGoodsLine`) would for each, in one action.
 */
export const addCopiedGoodsLines = (items: readonly GoodsItemInput[]) => ({
  type: ACTION_TYPES.ADD_COPIED_GOODS_LINES,
  payload: { items },
});

/** The line at index becomes the given line. */
export const editGoodsByIndex = (index: number, item: GoodsLine) => ({
  type: ACTION_TYPES.EDIT_GOODS_BY_INDEX,
  payload: { index, item },
});

/** Removes the line at index; `removedGoodsIndex` remembers the index. */
export const removeGoodsByIndex = (index: number) => ({
  type: ACTION_TYPES.REMOVE_GOODS_BY_INDEX,
  payload: { index },
});

// invoice: special-business rows (each change is announced by `updateTdywxxTime`)

/** Sets (or appends) the special-business row at index for the code. */
export const editTdywxxLine = (index: number, item: BdcjyzlInfo, tdyslxdm: string) => ({
  type: ACTION_TYPES.EDIT_TDYWXX_LINE,
  payload: { index, item, tdyslxdm },
});

/** Removes the special-business row at index for the code. */
export const removeTdywxxLine = (index: number, tdyslxdm: string) => ({
  type: ACTION_TYPES.REMOVE_TDYWXX_LINE,
  payload: { index, tdyslxdm },
});

// invoice: what the issuing form is handed

export const onSelectGoods = (payload: CatalogueGoods[]) => ({
  type: ACTION_TYPES.ON_SELECTED_GODDS,
  payload,
});

export const setEditGoodsIndex = (index: number | null) => ({
  type: ACTION_TYPES.SET_EDIT_GOODS_INDEX,
  payload: { index },
});

export const setScanResult = (scanResult: BuyerTitle) => ({
  type: ACTION_TYPES.SET_SCAN_RESULT,
  payload: { scanResult },
});

export const setIssueAmount = (amount: string) => ({
  type: ACTION_TYPES.SET_ISSUE_AMOUNT,
  payload: { amount },
});

export const setBizOrderNumber = (bizOrderNumber: string) => ({
  type: ACTION_TYPES.SET_BIZORDERNUMBER,
  payload: { bizOrderNumber },
});

export const setApplyGoodsJe = (applyJe: number) => ({
  type: ACTION_TYPES.SET_APPLY_GOODS_JE,
  payload: { applyJe },
});

export const setTdywdm = (tdyslxdm: string) => ({
  type: ACTION_TYPES.SET_TDYSLXDM,
  payload: { tdyslxdm },
});

export const setTspzdm = (tspz: string) => ({ type: ACTION_TYPES.SET_TSPZ, payload: { tspz } });

export const setInvoiceLoading = (loading: boolean) => ({
  type: ACTION_TYPES.SET_LOADING,
  payload: { loading },
});

// invoice: the merchant's invoicing data

export const setQyxz = (payload: Qyxz | null) => ({ type: ACTION_TYPES.SET_QYXZ, payload });

export const setDefaultConfig = (config: DefaultInvoiceConfig | null) => ({
  type: ACTION_TYPES.SET_DEFAULT_CONFIG_INFO,
  payload: { config },
});

/** The service status as the server sent it (1, 2, 99), or "0" for not loaded. */
export const setInvoiceServiceStatus = (serviceStatus: number | string) => ({
  type: ACTION_TYPES.SET_SERVICE_STATUS,
  payload: { serviceStatus },
});

/** Replaces the list of digital-tax accounts. */
export const setDigitalAccount = (account: DigitalTaxAccount[] | null) => ({
  type: ACTION_TYPES.SET_DIGITAL_ACCOUNT,
  payload: { account },
});

/** The sellers of one digital-tax account; they replace that account's earlier entry. */
export const setDigitalAccountSeller = (seller: DigitalSellerCache) => ({
  type: ACTION_TYPES.SET_DIGITAL_SELLER,
  payload: { seller },
});

export const setStatisticsData = (data: StatisticsData) => ({
  type: ACTION_TYPES.SET_STATISTICS_DATA,
  payload: { data },
});

export const setDigitalBlueStatisticsData = (data: DigitalBlueStatisticsData) => ({
  type: ACTION_TYPES.SET_DIGITAL_BLUE_STATISTICS_DATA,
  payload: { data },
});

// invoice: reload flags and stamps

export const refreshGoodsList = (isRefresh: boolean) => ({
  type: ACTION_TYPES.REFRESH_GOODS_LIST,
  payload: { isRefresh },
});

export const refreshInvoiceList = (isRefresh: boolean) => ({
  type: ACTION_TYPES.REFRESH_INVOICE_LIST,
  payload: { isRefresh },
});

export const refreshTaxInvoiceList = (isRefresh: boolean) => ({
  type: ACTION_TYPES.REFRESH_TAX_INVOICE_LIST,
  payload: { isRefresh },
});

/** After a successful issue: screens that show issued data reload. */
export const setUpdatePrevIssuedTime = () => ({
  type: ACTION_TYPES.UPDATE_PREV_ISSUED_TIME,
  payload: {},
});

// red applications

/** Remembers how the red application of an invoice (its id as text) ended. */
export const noteRedApplication = (invoiceId: string, outcome: RedApplicationOutcome) => ({
  type: ACTION_TYPES.NOTE_RED_APPLICATION,
  payload: { invoiceId, outcome },
});

// red-letter confirmation forms

/** Remembers an action on a form (its `hzfpxxqrdid`) that went through or got no answer. */
export const noteRedForm = (
  formId: string,
  action: RedForms['notes'][string]['action'],
  outcome: RedForms['notes'][string]['outcome'],
) => ({ type: ACTION_TYPES.NOTE_RED_FORM, payload: { formId, action, outcome } });

/**
 * The forms' list has loaded from the server: the notes made up to `since` (the `mark` read
 * when its request started) end.
 */
export const redFormsListed = (since: number) => ({
  type: ACTION_TYPES.RED_FORMS_LISTED,
  payload: { since },
});

// issues without an answer

/** Remembers the keys of an issue request that got no answer. */
export const noteUnansweredIssue = (keys: readonly string[]) => ({
  type: ACTION_TYPES.NOTE_UNANSWERED_ISSUE,
  payload: { keys },
});

/** Forgets the keys of an issue that was answered, or that the user chose to send again. */
export const forgetUnansweredIssue = (keys: readonly string[]) => ({
  type: ACTION_TYPES.FORGET_UNANSWERED_ISSUE,
  payload: { keys },
});

/** Remembers a failed tax-device invoice (its `fpqqlsh`) that an issue went through for again. */
export const noteReIssuedInvoice = (fpqqlsh: string) => ({
  type: ACTION_TYPES.NOTE_REISSUED_INVOICE,
  payload: { fpqqlsh },
});

/** Remembers the sources (their keys) that an issue went through for. */
export const noteIssuedSources = (keys: readonly string[]) => ({
  type: ACTION_TYPES.NOTE_ISSUED_SOURCES,
  payload: { keys },
});

// refunds without an answer

/** Remembers a payment (its `bizOrderNumber`) whose refund request got no answer. */
export const noteUnansweredRefund = (bizOrderNumber: string) => ({
  type: ACTION_TYPES.NOTE_UNANSWERED_REFUND,
  payload: { bizOrderNumber },
});

/** Forgets a payment whose refund was answered, or that the user chose to refund again. */
export const forgetUnansweredRefund = (bizOrderNumber: string) => ({
  type: ACTION_TYPES.FORGET_UNANSWERED_REFUND,
  payload: { bizOrderNumber },
});

/** Notes a customer application deleted (its `seq`): no card offers an action on it again. */
export const noteApplicationDeleted = (seq: string | number) => ({
  type: ACTION_TYPES.NOTE_APPLICATION_DELETED,
  payload: { seq },
});

// Marks of the deletes without an answer, rising for as long as the app runs: a list asked
// for before one was noted never ends it.
let applicationDeleteMarks = 0;

/** Notes a delete of an application (its `seq`) that got no answer: it may be gone. */
export const noteApplicationDeleteUnanswered = (seq: string | number) => ({
  type: ACTION_TYPES.NOTE_APPLICATION_DELETE_UNANSWERED,
  payload: { seq, mark: ++applicationDeleteMarks },
});

/** The latest mark handed out: a list asked for now holds what the server kept of each. */
export const applicationDeleteMark = (): number => applicationDeleteMarks;

/**
 * A list asked for once the deletes up to `since` had been noted brought these applications:
 * the server holds them, so a delete of theirs without an answer did not remove them.
 */
export const applicationsListed = (seqs: readonly unknown[], since: number) => ({
  type: ACTION_TYPES.APPLICATIONS_LISTED,
  payload: { seqs, since },
});

// every slice

/** Every slice back to its initial value (the login flag included: send `loggedOut` after it). */
export const clear = () => ({ type: ACTION_TYPES.CLEAR, payload: {} });

/** The invoice slice back to its initial value. */
export const clearInvoice = () => ({ type: ACTION_TYPES.CLEAR_INVOICE, payload: {} });

/** Handled by no slice. */
export const setCurrentTerminal = () => ({ type: ACTION_TYPES.SET_CURRENT_TERMINAL });
