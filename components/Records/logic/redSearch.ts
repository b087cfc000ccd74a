/** The red confirmation search: filter chips, the query they build, the account rule, replies. */
import { isReplyObject } from '@/services/http';
import { formatDate, getFirstDayOfMonth, getpriorDate, merchantNow } from '@/services/utils/date';
import { isRecord, withoutNestedFields } from '@/services/utils/record';
import type { DigitalTaxAccount } from '@/store/types';

import type { RedConfirmationQuery, RedConfirmationRecord } from './redDict';
import { accountsOf, dlzhOf } from './redIssue';

export type RedFilterField = 'sqly' | 'bflx' | 'period' | 'qrdzt';

export interface RedFilterGroup {
  title: string;
  field: RedFilterField;
  chips: readonly { code: string; label: string }[];
  /** A tap on the chosen chip clears the choice (the state group only). */
  clearable: boolean;
}

/** The four chip groups of the filter card, in order; the state chips use short labels. */
export const RED_CONFIRMATION_FILTERS: readonly RedFilterGroup[] = [
  {
    title: '购/销方选择',
    field: 'sqly',
    chips: [
      { code: '0', label: '我是销售方' },
      { code: '1', label: '我是购买方' },
    ],
    clearable: false,
  },
  {
    title: '录入方选择',
    field: 'bflx',
    chips: [
      { code: '0', label: '销售方' },
      { code: '1', label: '购买方' },
    ],
    clearable: false,
  },
  {
    title: '开票时间范围',
    field: 'period',
    chips: [
      { code: '0', label: '本月' },
      { code: '1', label: '近30天' },
      { code: '2', label: '近180天' },
      { code: '3', label: '近一年' },
    ],
    clearable: false,
  },
  {
    title: '确认单状态',
    field: 'qrdzt',
    chips: [
      { code: '01', label: '无需确认' },
      { code: '09', label: '确认后撤销' },
      { code: '02', label: '销方录入待购方确认' },
      { code: '03', label: '购方录入待销方确认' },
      { code: '04', label: '购销双方已确认' },
      { code: '05', label: '销方录入购方否认' },
      { code: '06', label: '购方录入销方否认' },
      { code: '07', label: '超72小时未确认' },
      { code: '08', label: '发起方已撤销' },
      { code: '10', label: '异常凭证' },
    ],
    clearable: true,
  },
];

export type RedFilterChoices = Record<RedFilterField, string>;

export const INITIAL_RED_CHOICES: RedFilterChoices = {
  sqly: '0',
  bflx: '0',
  period: '0',
  qrdzt: '',
};

/** The choices after a tap on a chip. */
export function tapRedChip(
  choices: RedFilterChoices,
  group: RedFilterGroup,
  code: string,
): RedFilterChoices {
  const chosen = choices[group.field] === code;
  return { ...choices, [group.field]: chosen && group.clearable ? '' : code };
}

const PERIOD_DAYS: Record<string, number> = { '1': 30, '2': 180, '3': 366 };

/** The start date of a period: this month's 1st, or 30, 180 or 366 calendar days back. */
export function periodStart(period: string, now: Date): string {
  const days = PERIOD_DAYS[period];
  return formatDate(days === undefined ? getFirstDayOfMonth(now) : getpriorDate(days, now));
}

/** The query the card hands over; `end` is the day the card first showed. */
export function buildRedQuery(
  choices: RedFilterChoices,
  end: string,
  now: Date = merchantNow(),
): RedConfirmationQuery {
  const start = periodStart(choices.period, now);
  return {
    dlzh: '',
    pageNumber: 1,
    pageSize: 20,
    dateRange: [start, end],
    sqly: choices.sqly,
    bflx: choices.bflx,
    lzfphm: '',
    kprqq: start,
    kprqz: end,
    ...(choices.qrdzt ? { qrdzt: choices.qrdzt } : {}),
  };
}

/** The filter fields of a query: what the chips chose, apart from the account and the page. */
const RED_FILTER_FIELDS = ['sqly', 'bflx', 'kprqq', 'kprqz', 'qrdzt'] as const;

/** Whether two queries ask for the same forms, whatever their account and page. */
export function sameRedFilter(a: RedConfirmationQuery, b: RedConfirmationQuery): boolean {
  return RED_FILTER_FIELDS.every((field) => a[field] === b[field]);
}

/** What "查询" says when its answer came after the filters were changed: no list is opened. */
export const RED_FILTER_CHANGED_TEXT = '筛选条件已变更，请重新查询';

export type QueryAccount =
  | { kind: 'use'; dlzh: string }
  /** the merchant has no account at all */
  | { kind: 'noAccounts' }
  /** no usable account: the default must be set first */
  | { kind: 'noDefault' };

/**
 * The account of a query: a single account wins over a stored default; else the stored default
 * when it is in the list; without a stored default, an account passed back from the pick list.
 * A stored default outside the list asks for a new default, whatever was passed back.
 */
export function chooseQueryAccount({
  stored,
  list,
  passedBack,
}: {
  stored: unknown;
  list: unknown;
  passedBack: DigitalTaxAccount | null;
}): QueryAccount {
  const accounts = accountsOf(list);
  if (accounts.length === 0) return { kind: 'noAccounts' };
  const byDefault = dlzhOf(stored);
  if (byDefault) {
    if (accounts.length === 1) {
      const only = dlzhOf(accounts[0]);
      return only ? { kind: 'use', dlzh: only } : { kind: 'noDefault' };
    }
    return accounts.some((account) => account?.dlzh === byDefault)
      ? { kind: 'use', dlzh: byDefault }
      : { kind: 'noDefault' };
  }
  const handed = dlzhOf(passedBack);
  return handed ? { kind: 'use', dlzh: handed } : { kind: 'noDefault' };
}

export type RedQueryOutcome =
  | { kind: 'page'; fpList: RedConfirmationRecord[]; total: number }
  | { kind: 'validate' }
  | { kind: 'fail'; text: string };

const FAIL_TEXT = '系统异常，请稍后再试';

/** The fields a confirmation's card draws as they came. */
const RED_CARD_TEXTS = ['gfmc', 'gfsh', 'lzfphm', 'hzhjje'];

/**
 * A reply of the confirmation query; "070004" asks for a new bureau login. A card field that
 * came as a record or a list is left out of its row.
 */
export function redQueryOutcome(reply: unknown): RedQueryOutcome {
  if (!isReplyObject(reply)) return { kind: 'fail', text: FAIL_TEXT };
  if (reply.code === 0) {
    const content = (reply as { content?: unknown }).content;
    const { fpList, total } =
      typeof content === 'object' && content !== null
        ? (content as { fpList?: unknown; total?: unknown })
        : { fpList: undefined, total: undefined };
    const count = Number(total);
    return {
      kind: 'page',
      fpList: Array.isArray(fpList)
        ? (fpList.filter(isRecord) as RedConfirmationRecord[]).map((row) =>
            withoutNestedFields(row, RED_CARD_TEXTS),
          )
        : [],
      total: Number.isFinite(count) ? count : 0,
    };
  }
  if (reply.code === '070004') return { kind: 'validate' };
  const { errmsg } = reply;
  return { kind: 'fail', text: typeof errmsg === 'string' && errmsg !== '' ? errmsg : FAIL_TEXT };
}

export const RED_FIGURE_FIELDS = [
  'byhtsxed',
  'byyzcjxse',
  'bysdhpje',
  'wfcdqrdzs',
  'wsddqrdzs',
  'dqdcldqrdzs',
] as const;

export type RedFigures = Record<(typeof RED_FIGURE_FIELDS)[number], string>;

export const ZERO_RED_FIGURES: RedFigures = {
  byhtsxed: '0',
  byyzcjxse: '0',
  bysdhpje: '0',
  wfcdqrdzs: '0',
  wsddqrdzs: '0',
  dqdcldqrdzs: '0',
};

/**
 * The figures of a statistics reply: its content replaces them all, a field it lacks reads "0";
 * any other reply gives null (the card keeps what it shows).
 */
export function readRedFigures(reply: unknown): RedFigures | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const content = (reply as { content?: unknown }).content;
  if (typeof content !== 'object' || content === null) return null;
  const figures = { ...ZERO_RED_FIGURES };
  for (const field of RED_FIGURE_FIELDS) {
    const value = (content as Record<string, unknown>)[field];
    if (typeof value === 'string' || typeof value === 'number') figures[field] = String(value);
  }
  return figures;
}
