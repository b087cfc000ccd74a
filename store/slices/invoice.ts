import type { UnknownAction } from '@reduxjs/toolkit';

import type { CatalogueGoods } from '@/model/records';
import { deepClone } from '@/model/clone';
import { commonEditGoods, type GoodsItemInput, type InvoiceModel } from '@/model/invoiceModel';
import type { BdcjyzlInfo, GoodsLine, LineValue, Qyxz } from '@/model/types';

import { ACTION_TYPES } from '../actionTypes';
import type {
  BuyerTitle,
  DefaultInvoiceConfig,
  DigitalBlueStatisticsData,
  DigitalSellerCache,
  DigitalTaxAccount,
  StatisticsData,
} from '../types';

/*
 * The invoice slice: the invoice being filled in and what the invoicing screens share.
 *
 * The model is held by reference and changed in place by the goods-line and lease-row
 * actions: the slice record is new after each of them, the model instance is the same one.
 * Screens watch `updateGoodsTime` / `updateTdywxxTime`, not the model. The store's checks
 * skip `invoice.invoiceModel` for that reason.
 */

export interface InvoiceState {
  /** goods picked in the catalogue for the form */
  selectedGoods: CatalogueGoods[];
  /** the invoice being filled in; one instance per issuing form */
  invoiceModel: InvoiceModel | null;
  /** milliseconds as decimal text: when the current model was put in */
  editTime: string;
  /** milliseconds as decimal text: after every goods-line action */
  updateGoodsTime: string;
  /** milliseconds as decimal text: after every special-business row action */
  updateTdywxxTime: string;
  /** the merchant's taxpayer-kind record; handed to the model when a line is added */
  qyxz: Qyxz | null;
  /** the tax-device default invoice configuration */
  config: DefaultInvoiceConfig | null;
  /** index of the line the line editor is editing */
  editGoodsIndex: number | null;
  /** the buyer title handed to the issuing form */
  scanResult: BuyerTitle;
  /** the amount the issuing form starts from */
  amount: string;
  isRefreshGoodsList: boolean;
  isRefreshInvoiceList: boolean;
  isRefreshTaxInvoiceList: boolean;
  /** As the server sent it: 1, 2, 99; "0" when not loaded. */
  serviceStatus: number | string;
  digitalAccount: DigitalTaxAccount[] | null;
  /** one entry per digital-tax account, in the order the accounts were first loaded */
  digitalAccountSeller: DigitalSellerCache[];
  statisticsData: StatisticsData;
  digitalBlueStatisticsData: DigitalBlueStatisticsData;
  /** Milliseconds; time of the last successful issue. */
  prevIssuedTime: number;
  /** special-business code of the form; "" for none */
  tdyslxdm: string;
  /** special ticket kind of the tax-device form; "" for none */
  tspz: string;
  /** order number of the payment record the form was opened from */
  bizOrderNumber: string;
  /** true while an issue request of the form runs */
  loading: boolean;
  /** index of the goods line removed last */
  removedGoodsIndex: number | null;
  /** sum of the amounts of the goods of the customer application being issued */
  applyJe: number;
}

/** The empty buyer title; a form resets the slot with it. */
export const initialScanResult: BuyerTitle = {
  ghdwmc: '',
  ghdwsbh: '',
  ghdwdzdh: '',
  ghdwyhzh: '',
  gfdz: '',
  gflxdh: '',
  gfkhh: '',
  gfyhzh: '',
  email: '',
  phone: '',
};

// Taken once: after CLEAR or CLEAR_INVOICE the stamp goes back to the app-start time.
const appStartTime = Date.now();

export const initialInvoiceState: InvoiceState = {
  selectedGoods: [],
  invoiceModel: null,
  editTime: '',
  updateGoodsTime: '',
  updateTdywxxTime: '',
  qyxz: null,
  config: null,
  editGoodsIndex: null,
  scanResult: initialScanResult,
  amount: '',
  isRefreshGoodsList: false,
  isRefreshInvoiceList: false,
  isRefreshTaxInvoiceList: false,
  serviceStatus: '0',
  digitalAccount: null,
  digitalAccountSeller: [],
  statisticsData: {
    sum12monthsJe: 0,
    sumQuarterJe: 0,
    sumDayJe: 0,
    sumJshj: 0,
    sumDayCount: 0,
    disclaimer: '',
  },
  digitalBlueStatisticsData: {
    fphjje: null,
    fphjse: null,
    sysxed: null,
    zsxed: null,
    ykjlpzs: null,
    syzzfpzs: null,
    ysyfpsxed: null,
  },
  prevIssuedTime: appStartTime,
  tdyslxdm: '',
  tspz: '',
  bizOrderNumber: '',
  loading: false,
  removedGoodsIndex: null,
  applyJe: 0,
};

// ---- payloads of the actions ----------------------------------------------------------

export interface GoodsItemPayload {
  item: GoodsItemInput;
}

export interface GoodsItemsPayload {
  items: readonly GoodsItemInput[];
}

export interface GoodsItemWithAmountPayload {
  item: GoodsItemInput;
  amount: LineValue;
}

export interface EditGoodsPayload {
  index: number;
  item: GoodsLine;
}

export interface RemoveGoodsPayload {
  index: number;
}

export interface EditTdywxxPayload {
  index: number;
  item: BdcjyzlInfo;
  tdyslxdm: string;
}

export interface RemoveTdywxxPayload {
  index: number;
  tdyslxdm: string;
}

// ---- stamps ---------------------------------------------------------------------------

/**
 * The current time in milliseconds as decimal text, kept strictly later than the previous
 * stamp: two changes within one millisecond must still give watchers two different values.
 */
function nextStamp(previous: string): string {
  const now = Date.now();
  const last = Number(previous);
  return String(previous !== '' && Number.isFinite(last) && last >= now ? last + 1 : now);
}

const goodsStamped = (state: InvoiceState, changes: Partial<InvoiceState> = {}): InvoiceState => ({
  ...state,
  ...changes,
  updateGoodsTime: nextStamp(state.updateGoodsTime),
});

/** The stamp that `count` goods-line actions in a row leave after `previous`. */
function stampAfter(previous: string, count: number): string {
  let stamp = previous;
  for (let i = 0; i < count; i += 1) stamp = nextStamp(stamp);
  return stamp;
}

const rowStamped = (state: InvoiceState): InvoiceState => ({
  ...state,
  updateTdywxxTime: nextStamp(state.updateTdywxxTime),
});

// ---- goods-line changes (on the held model, in place) --------------------------------

function addLine(
  state: InvoiceState,
  item: GoodsItemInput | undefined,
  existing: boolean,
): InvoiceState {
  const model = state.invoiceModel;
  if (model) {
    if (existing) model.addExistGoodsItem(item, [], state.qyxz);
    else model.addGoodsItem(item, [], state.qyxz);
  }
  return goodsStamped(state);
}

/**
 * Many lines in one action: the slice ends as it would after one single-line action per record
 * (same lines, totals and stamp), but the totals are summed once. No records, no change.
 */
function addLines(
  state: InvoiceState,
  items: readonly GoodsItemInput[] | undefined,
  existing: boolean,
): InvoiceState {
  if (!Array.isArray(items) || items.length === 0) return state;
  const model = state.invoiceModel;
  if (model) {
    if (existing) model.addExistGoodsItems(items, [], state.qyxz);
    else model.addGoodsItems(items, [], state.qyxz);
  }
  return { ...state, updateGoodsTime: stampAfter(state.updateGoodsTime, items.length) };
}

/** Adds the line, then gives it the amount: quantity or price and tax follow from it. */
function addLineWithAmount(
  state: InvoiceState,
  payload: Partial<GoodsItemWithAmountPayload>,
): InvoiceState {
  const model = state.invoiceModel;
  if (!model) return goodsStamped(state);
  const index = model.addGoodsItem(payload.item, [], state.qyxz);
  if (index === undefined) return goodsStamped(state);
  const line = commonEditGoods({
    type: 'je',
    value: payload.amount as LineValue,
    item: model.state.groups[index],
  });
  model.replaceGoodsByIndex(line, index);
  return goodsStamped(state);
}

/** The model changes its lines in place later on, so it must never hold a frozen line. */
const unfrozen = (line: GoodsLine): GoodsLine =>
  line !== null && typeof line === 'object' && Object.isFrozen(line) ? deepClone(line) : line;

/**
 * Seller entries are kept one per account: loading an account's sellers again replaces its
 * entry where it stands, so readers always get the latest list and the slice does not grow.
 */
function withSellerEntry(
  entries: readonly DigitalSellerCache[],
  entry: DigitalSellerCache,
): DigitalSellerCache[] {
  const dlzh = entry?.dlzh;
  const next: DigitalSellerCache[] = [];
  let placed = false;
  for (const held of entries) {
    if (held?.dlzh !== dlzh) next.push(held);
    else if (!placed) {
      next.push(entry);
      placed = true;
    }
  }
  if (!placed) next.push(entry);
  return next;
}

// ---- the reducer ----------------------------------------------------------------------

export function invoiceReducer(
  state: InvoiceState = initialInvoiceState,
  action: UnknownAction,
): InvoiceState {
  const payload = action.payload as Record<string, unknown> | undefined;
  switch (action.type) {
    case ACTION_TYPES.INITIAL_NEW_INVOICE_MODEL:
      return {
        ...state,
        invoiceModel: action.payload as InvoiceModel,
        editTime: String(Date.now()),
      };
    case ACTION_TYPES.REMOVE_NEW_INVOICE_MODEL:
      return { ...state, invoiceModel: null };

    // ADD_GOODS_LINE and ADD_APPLY_GOODS_LINE share this text, and so do the two
    // ...WITHAMOUNT creators: the application and catalogue pickers add lines alike.
    case ACTION_TYPES.ADD_GOODS_LINE:
      return addLine(state, (payload as Partial<GoodsItemPayload> | undefined)?.item, false);
    case ACTION_TYPES.ADD_GOODS_LINE_WITHAMOUNT:
      return addLineWithAmount(state, (payload ?? {}) as Partial<GoodsItemWithAmountPayload>);
    case ACTION_TYPES.ADD_DIGITAL_INVOICE_GOODS_LINE:
    case ACTION_TYPES.ADD_LEGACY_INVOICE_GOODS_LINE:
      return addLine(state, (payload as Partial<GoodsItemPayload> | undefined)?.item, true);
    case ACTION_TYPES.ADD_GOODS_LINES:
      return addLines(state, (payload as Partial<GoodsItemsPayload> | undefined)?.items, false);
    case ACTION_TYPES.ADD_COPIED_GOODS_LINES:
      return addLines(state, (payload as Partial<GoodsItemsPayload> | undefined)?.items, true);
    case ACTION_TYPES.EDIT_GOODS_BY_INDEX: {
      const { index, item } = (payload ?? {}) as Partial<EditGoodsPayload>;
      state.invoiceModel?.replaceGoodsByIndex(unfrozen(item as GoodsLine), index as number);
      return goodsStamped(state);
    }
    case ACTION_TYPES.REMOVE_GOODS_BY_INDEX: {
      const { index } = (payload ?? {}) as Partial<RemoveGoodsPayload>;
      state.invoiceModel?.removeGoodsItem(index as number);
      return goodsStamped(state, { removedGoodsIndex: index as number });
    }
    case ACTION_TYPES.EDIT_TDYWXX_LINE: {
      const { index, item, tdyslxdm } = (payload ?? {}) as Partial<EditTdywxxPayload>;
      state.invoiceModel?.editTdywxx(index as number, item as BdcjyzlInfo, tdyslxdm as string);
      return rowStamped(state);
    }
    case ACTION_TYPES.REMOVE_TDYWXX_LINE: {
      const { index, tdyslxdm } = (payload ?? {}) as Partial<RemoveTdywxxPayload>;
      state.invoiceModel?.removeTdywxx(index, tdyslxdm as string);
      return rowStamped(state);
    }

    case ACTION_TYPES.ON_SELECTED_GODDS:
      return { ...state, selectedGoods: action.payload as CatalogueGoods[] };
    case ACTION_TYPES.SET_EDIT_GOODS_INDEX:
      return { ...state, editGoodsIndex: payload?.index as number | null };
    case ACTION_TYPES.SET_SCAN_RESULT:
      return { ...state, scanResult: payload?.scanResult as BuyerTitle };
    case ACTION_TYPES.SET_ISSUE_AMOUNT:
      return { ...state, amount: payload?.amount as string };
    case ACTION_TYPES.SET_BIZORDERNUMBER:
      return { ...state, bizOrderNumber: payload?.bizOrderNumber as string };
    case ACTION_TYPES.SET_APPLY_GOODS_JE:
      return { ...state, applyJe: payload?.applyJe as number };
    case ACTION_TYPES.SET_TDYSLXDM:
      return { ...state, tdyslxdm: payload?.tdyslxdm as string };
    case ACTION_TYPES.SET_TSPZ:
      return { ...state, tspz: payload?.tspz as string };
    case ACTION_TYPES.SET_LOADING:
      return { ...state, loading: payload?.loading as boolean };
    case ACTION_TYPES.SET_QYXZ:
      return { ...state, qyxz: action.payload as Qyxz | null };
    case ACTION_TYPES.SET_DEFAULT_CONFIG_INFO:
      return { ...state, config: payload?.config as DefaultInvoiceConfig | null };
    case ACTION_TYPES.SET_SERVICE_STATUS:
      return { ...state, serviceStatus: payload?.serviceStatus as number | string };
    case ACTION_TYPES.SET_DIGITAL_ACCOUNT:
      return { ...state, digitalAccount: payload?.account as DigitalTaxAccount[] | null };
    case ACTION_TYPES.SET_DIGITAL_SELLER:
      return {
        ...state,
        digitalAccountSeller: withSellerEntry(
          state.digitalAccountSeller,
          payload?.seller as DigitalSellerCache,
        ),
      };
    case ACTION_TYPES.SET_STATISTICS_DATA:
      return { ...state, statisticsData: payload?.data as StatisticsData };
    case ACTION_TYPES.SET_DIGITAL_BLUE_STATISTICS_DATA:
      return { ...state, digitalBlueStatisticsData: payload?.data as DigitalBlueStatisticsData };
    case ACTION_TYPES.REFRESH_GOODS_LIST:
      return { ...state, isRefreshGoodsList: payload?.isRefresh as boolean };
    case ACTION_TYPES.REFRESH_INVOICE_LIST:
      return { ...state, isRefreshInvoiceList: payload?.isRefresh as boolean };
    case ACTION_TYPES.REFRESH_TAX_INVOICE_LIST:
      return { ...state, isRefreshTaxInvoiceList: payload?.isRefresh as boolean };
    case ACTION_TYPES.UPDATE_PREV_ISSUED_TIME:
      return { ...state, prevIssuedTime: Date.now() };

    case ACTION_TYPES.CLEAR:
    case ACTION_TYPES.CLEAR_INVOICE:
      return { ...initialInvoiceState };
    default:
      return state;
  }
}
