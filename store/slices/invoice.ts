import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';

/*
 * The invoice slice: the invoice being filled in and what the invoicing screens share.
 * The model is held by reference and changed in place by the goods-line actions; screens watch
 * the stamps, not the model. The store's checks skip `invoice.invoiceModel` for that reason.
 */

/** The invoice model instance (its class lives with the invoice model). */
export type InvoiceModelInstance = object;

/** A buyer's invoice title. */
export interface BuyerTitle {
  ghdwmc: string;
  ghdwsbh: string;
  ghdwdzdh: string;
  ghdwyhzh: string;
  gfdz: string;
  gflxdh: string;
  gfkhh: string;
  gfyhzh: string;
  email: string;
  phone: string;
  [key: string]: unknown;
}

/** The seller entries of one digital-tax account. */
export interface DigitalSellerCache {
  dlzh: string;
  list: unknown[];
}

export interface StatisticsData {
  sum12monthsJe: number | string;
  sumQuarterJe: number | string;
  sumDayJe: number | string;
  sumJshj: number | string;
  sumDayCount: number | string;
  disclaimer: string;
  [key: string]: unknown;
}

export interface DigitalBlueStatisticsData {
  fphjje: number | string | null;
  fphjse: number | string | null;
  sysxed: number | string | null;
  zsxed: number | string | null;
  ykjlpzs: number | string | null;
  syzzfpzs: number | string | null;
  ysyfpsxed: number | string | null;
  [key: string]: unknown;
}

export interface InvoiceState {
  selectedGoods: unknown[];
  invoiceModel: InvoiceModelInstance | null;
  editTime: string;
  updateGoodsTime: string;
  updateTdywxxTime: string;
  qyxz: Record<string, unknown> | null;
  config: Record<string, unknown> | null;
  editGoodsIndex: number | null;
  scanResult: BuyerTitle;
  amount: string;
  isRefreshGoodsList: boolean;
  isRefreshInvoiceList: boolean;
  isRefreshTaxInvoiceList: boolean;
  /** As the server sent it: 1, 2, 99; "0" when not loaded. */
  serviceStatus: number | string;
  digitalAccount: Record<string, unknown>[] | null;
  digitalAccountSeller: DigitalSellerCache[];
  statisticsData: StatisticsData;
  digitalBlueStatisticsData: DigitalBlueStatisticsData;
  /** Milliseconds; time of the last successful issue. */
  prevIssuedTime: number;
  tdyslxdm: string;
  tspz: string;
  bizOrderNumber: string;
  loading: boolean;
  removedGoodsIndex: number | null;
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

export function invoiceReducer(
  state: InvoiceState = initialInvoiceState,
  action: UnknownAction,
): InvoiceState {
  switch (action.type) {
    case ACTION_TYPES.CLEAR:
    case ACTION_TYPES.CLEAR_INVOICE:
      return { ...initialInvoiceState };
    default:
      return state;
  }
}
