/**
 * The invoice list sources and what each asks of the server in either invoicing mode, with the
 * chips, filter groups and pages of the digital order and issued lists.
 */
import type { FilterGroup, TagParam } from '@/ui/logic/filter';

/** Rows a page in the record lists. */
export const LIST_PAGE_SIZE = 20;

/** The legacy status codes that count as issued. */
export const LEGACY_ISSUED_STATUSES: readonly string[] = Object.freeze(['0', '2', '4', '7']);

export type InvoiceListSource = 'all' | 'self' | 'hasIssued' | 'error';
export type DigitalOrderSource = Exclude<InvoiceListSource, 'hasIssued'>;

/** The list's status filter decides (the empty text until a status is chosen). */
export const STATUS_FROM_FILTER = null;

/** The `source` an invoice detail is opened with from a digital row. */
export type DigitalDetailSource = 'order' | 'success';

export interface InvoiceListSourceRow {
  /** Legacy mode: the `status` of `hasIssuedList`. */
  legacyStatus: string | readonly string[] | typeof STATUS_FROM_FILTER;
  /** Digital mode: the operation that lists the rows. */
  digitalOperation: 'digitalOrderList' | 'digitalHasIssuedList';
  /** Digital mode: the `status` written into every request. */
  digitalStatus: string | typeof STATUS_FROM_FILTER;
  /** Digital mode: the detail's `source`. */
  detailSource: DigitalDetailSource;
}

/** Each source's status is written again before every request, so no filter can change it. */
export const INVOICE_LIST_SOURCES: Readonly<Record<InvoiceListSource, InvoiceListSourceRow>> =
  Object.freeze({
    all: {
      legacyStatus: STATUS_FROM_FILTER,
      digitalOperation: 'digitalOrderList',
      digitalStatus: STATUS_FROM_FILTER,
      detailSource: 'order',
    },
    self: {
      legacyStatus: Object.freeze(['6', '10']),
      digitalOperation: 'digitalOrderList',
      digitalStatus: '0,7',
      detailSource: 'order',
    },
    hasIssued: {
      legacyStatus: LEGACY_ISSUED_STATUSES,
      digitalOperation: 'digitalHasIssuedList',
      digitalStatus: STATUS_FROM_FILTER,
      detailSource: 'success',
    },
    error: {
      legacyStatus: '1',
      digitalOperation: 'digitalOrderList',
      digitalStatus: '6',
      detailSource: 'order',
    },
  });

/** The status chips of the all-orders list. */
export const ORDER_STATUS_TAGS: readonly TagParam[] = Object.freeze([
  { title: '开票成功', key: '1', value: '5' },
  { title: '开票失败', key: '2', value: '6' },
  { title: '未填开', key: '3', value: '0' },
  { title: '已作废', key: '4', value: '7' },
]);

/** The longest date range the filter sheet of the digital lists accepts, in days. */
export const FILTER_MAX_RANGE_DAYS = 180;

/** The filter sheet "发票筛选" of the digital lists; screens work on a deep copy. */
export const ORDER_FILTER_GROUPS: readonly FilterGroup[] = Object.freeze([
  {
    title: '发票类型筛选',
    key: 'invoiceType',
    type: 'options',
    single: true,
    list: [
      { title: '数电普票', key: '82' },
      { title: '数电专票', key: '81' },
    ],
  },
  {
    title: '时间筛选',
    key: 'dateRange',
    type: 'dateRange',
    dateRange: null,
    maxRange: FILTER_MAX_RANGE_DAYS,
  },
] satisfies FilterGroup[]);

export const FILTER_TITLE = '发票筛选';

/** The pages of the digital lists and their searches, by source. */
export interface DigitalListPage {
  /** Route of the list. */
  listRoute: string;
  /** Stack title of the list and of its search page. */
  title: string;
  /** Route of the search page. */
  searchRoute: string;
  /** The recent searches of the search page. */
  historyKey: string;
  placeholder: string;
}

const ORDER_PLACEHOLDER = '输入企业名称/税号搜索';

/** The route name of an order search page: "digitalOrder", the source, "ListSearch". */
export function orderSearchRoute(source: DigitalOrderSource): string {
  return `digitalOrder${source}ListSearch`;
}

function orderPage(source: DigitalOrderSource, listRoute: string, title: string) {
  return {
    listRoute,
    title,
    searchRoute: orderSearchRoute(source),
    historyKey: `OrderList${source}`,
    placeholder: ORDER_PLACEHOLDER,
  };
}

export const DIGITAL_LIST_PAGES: Readonly<Record<InvoiceListSource, DigitalListPage>> =
  Object.freeze({
    all: orderPage('all', 'allInvoiceList', '全部发票'),
    self: orderPage('self', 'selfInvoiceList', '自助发票'),
    error: orderPage('error', 'abnormalInvoiceList', '异常发票'),
    hasIssued: {
      listRoute: 'hasIssuedList',
      title: '已开发票',
      searchRoute: 'digitalIssuedListSearch',
      historyKey: 'issuedList',
      placeholder: '输入企业名称/税号/发票号码搜索',
    },
  });

/** What the search pages show when a search finds nothing. */
export const SEARCH_EMPTY_TIPS = '未查询到相关发票信息';
