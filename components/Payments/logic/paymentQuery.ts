/**
 * The bodies of the payment list queries: the list's first query and what its wallet tags,
 * filter sheet and search text make of it, the recent-payments query of the payment code page
 * and the search page's query.
 */
import { ALL_WALLET_TYPES, type PaymentQuery } from '@/api/payment';
import { isStoreByPayload } from '@/services/account';
import { formatDate, getFirstDayOfMonth, getpriorDate, merchantNow } from '@/services/utils/date';
import type { UserPayload } from '@/store/types';
import { getFilterValue, type FilterGroup } from '@/ui/logic/filter';

import { TXN_STATUS_DIC } from './dicts';
import { LIST_PAGE_SIZE } from '@/components/Payments/logic/paymentGrouping';

/** Days the payment list covers when no range is picked, and the longest range it takes. */
export const LIST_DAYS = 30;
export const LIST_MAX_RANGE_DAYS = 180;
/** Days the search covers. */
export const SEARCH_DAYS = 180;

export const SEARCH_PAGE_SIZE = 20;
export const RECENT_PAGE_SIZE = 5;

/** The store of a store employee's account; nothing for other accounts. */
function storeOf(payload: UserPayload | null | undefined): Pick<PaymentQuery, 'unionStoreId'> {
  if (!isStoreByPayload(payload)) return {};
  const sid = payload?.sid;
  return sid === undefined || sid === null || sid === '' ? {} : { unionStoreId: sid };
}

function lastDays(
  days: number,
  now: Date,
): Pick<PaymentQuery, 'createTime_start' | 'createTime_end'> {
  return { createTime_start: formatDate(getpriorDate(days, now)), createTime_end: formatDate(now) };
}

/** The list's first query: the last 30 days, 40 a page, every wallet. */
export function listOpeningQuery(
  payload: UserPayload | null | undefined,
  now: Date = merchantNow(),
): PaymentQuery {
  return {
    page: 1,
    pageSize: LIST_PAGE_SIZE,
    walletType: ALL_WALLET_TYPES,
    ...lastDays(LIST_DAYS, now),
    ...storeOf(payload),
  };
}

/** The search page's query before any search: the last 180 days, 20 a page. */
export function searchOpeningQuery(
  payload: UserPayload | null | undefined,
  now: Date = merchantNow(),
): PaymentQuery {
  return {
    page: 1,
    pageSize: SEARCH_PAGE_SIZE,
    walletType: ALL_WALLET_TYPES,
    ...lastDays(SEARCH_DAYS, now),
    ...storeOf(payload),
  };
}

/** The recent-payments query: this month's first five. */
export function recentPaymentsQuery(
  payload: UserPayload | null | undefined,
  now: Date = merchantNow(),
): PaymentQuery {
  return {
    page: 1,
    pageSize: RECENT_PAGE_SIZE,
    walletType: ALL_WALLET_TYPES,
    createTime_start: formatDate(getFirstDayOfMonth(now)),
    createTime_end: formatDate(now),
    ...storeOf(payload),
  };
}

/** The filter groups of the list's sheet. */
export const PAYMENT_FILTER_GROUPS: readonly FilterGroup[] = [
  {
    title: '支付日期',
    key: 'dateRange',
    type: 'dateRange',
    single: true,
    dateRange: null,
    maxRange: LIST_MAX_RANGE_DAYS,
  },
  {
    title: '支付状态',
    key: 'txnStatus',
    type: 'options',
    single: true,
    list: TXN_STATUS_DIC.map(({ key, text }) => ({ title: text, key, checked: false })),
  },
];

/** What the list is narrowed by; `keyword` does not make it flat. */
export interface ActiveFilter {
  txnStatus?: string;
  /** Set only from a picked range. */
  createTime_start?: string;
  /** The picked wallet tag, or "" once cleared. */
  walletType?: readonly string[] | '';
  keyword?: string;
}

/** The list shows single records (not day cards) while a state, a range or a wallet is picked. */
export function isFiltered(filter: ActiveFilter): boolean {
  return (
    !!filter.txnStatus ||
    !!filter.createTime_start ||
    (Array.isArray(filter.walletType) && filter.walletType.length > 0)
  );
}

export interface QueryStep {
  query: PaymentQuery;
  filter: ActiveFilter;
}

/** A wallet tag tapped ("" when the active one was cleared). */
export function withWalletTag(query: PaymentQuery, filter: ActiveFilter, tag: string): QueryStep {
  return {
    query: { ...query, page: 1, walletType: tag ? [tag] : ALL_WALLET_TYPES },
    filter: { ...filter, walletType: tag ? [tag] : '' },
  };
}

/** The filter sheet confirmed: the picked range (else the last 30 days) and state. */
export function withFilterGroups(
  query: PaymentQuery,
  filter: ActiveFilter,
  groups: readonly FilterGroup[],
  now: Date = merchantNow(),
): QueryStep {
  const range = getFilterValue(groups, 'dateRange');
  const picked = range?.length === 2 ? range : null;
  const states = getFilterValue(groups, 'txnStatus');
  const txnStatus = states?.[0] ?? '';
  const days = lastDays(LIST_DAYS, now);
  const next: ActiveFilter = { ...filter, txnStatus };
  if (picked) next.createTime_start = picked[0];
  else delete next.createTime_start;
  return {
    query: {
      ...query,
      page: 1,
      createTime_start: picked ? picked[0] : days.createTime_start,
      createTime_end: picked ? picked[1] : days.createTime_end,
      txnStatus,
    },
    filter: next,
  };
}

/** A submitted search text (already trimmed by the frame). */
export function withKeyword(query: PaymentQuery, filter: ActiveFilter, keyword: string): QueryStep {
  return { query: { ...query, page: 1, keyword }, filter: { ...filter, keyword } };
}
