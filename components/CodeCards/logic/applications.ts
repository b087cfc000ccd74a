/**
 * The customer invoice applications as their screens share them: the list query by screen,
 * mode and role, the status table, the issue guards, the two paging schemes and the amount.
 */
import type { ApplyListQuery, ApplyRecord } from '@/api/application';
import { isReplyObject } from '@/services/http';
import { isRecord, withoutNestedFields } from '@/services/utils/record';
import { applyStatusOf } from '@/model/applicationStatus';
import { normalizeTotal } from '@/ui/logic/paging';
import {
  applyItemJeText,
  isAgricultural,
  isDigitalFplx,
  isPaperFplx,
  isTaxFplx,
  type InvoiceMode,
} from '@/model/invoiceModeFormat';

// ---- the query ------------------------------------------------------------------------

/** Which list asks: the tabs of `apply` / `legacyApply` and `applyListSearch`, the digital tabs, `applySearch`. */
export type ApplyListKind = 'modeTabs' | 'digitalTabs' | 'search';

interface Channels {
  applyWay: string[];
  isDigital?: '1';
}

/** The channels each list asks for, by the merchant's invoicing mode. */
export const APPLY_WAYS_BY_MODE: Readonly<Record<ApplyListKind, Record<InvoiceMode, Channels>>> = {
  modeTabs: {
    legacy: { applyWay: ['3', '7'] },
    digital: { applyWay: ['3', '11'], isDigital: '1' },
    '': { applyWay: ['3'] },
  },
  digitalTabs: {
    legacy: { applyWay: ['3', '11'], isDigital: '1' },
    digital: { applyWay: ['3', '11'], isDigital: '1' },
    '': { applyWay: ['3', '11'], isDigital: '1' },
  },
  search: {
    legacy: { applyWay: ['3', '7', '11'] },
    digital: { applyWay: ['3', '7', '11'], isDigital: '1' },
    '': { applyWay: ['3', '7', '11'] },
  },
};

/** A tab's `source`: "0" pending, "1" processed, "" all. */
export type ApplyTabSource = '0' | '1' | '';

/** The three tabs, in order. */
export const APPLY_TABS: readonly { title: string; source: ApplyTabSource }[] = [
  { title: '待处理', source: '0' },
  { title: '已处理', source: '1' },
  { title: '全部', source: '' },
];

export const APPLY_PAGE_SIZE = 20;
/** The one page the search of `applySearch` asks for. */
export const APPLY_SEARCH_PAGE_SIZE = 1000;

export interface ApplyQueryInput {
  kind: ApplyListKind;
  mode: InvoiceMode;
  /** The tab's source; the searches ask for both statuses. */
  source?: ApplyTabSource;
  page: number;
  /** The signed-in store employee's store id (`sid`, "" without one); absent for a merchant. */
  storeId?: string | number;
  ghdwmc?: string;
}

/** The body of `hasAppliedList` for one list. `applySearch` never scopes to a store. */
export function applyListQuery(input: ApplyQueryInput): ApplyListQuery {
  const { kind, mode, source = '', page, storeId, ghdwmc } = input;
  const channels = APPLY_WAYS_BY_MODE[kind][mode];
  const query: ApplyListQuery = {
    page,
    pageSize: kind === 'search' ? APPLY_SEARCH_PAGE_SIZE : APPLY_PAGE_SIZE,
    applyStatus: source === '' ? ['0', '1'] : source,
    applyWay: [...channels.applyWay],
  };
  if (channels.isDigital) query.isDigital = channels.isDigital;
  if (kind !== 'search' && storeId !== undefined) query.storeId = storeId;
  if (ghdwmc !== undefined) query.ghdwmc = ghdwmc;
  return query;
}

// ---- statuses and actions -------------------------------------------------------------

const STAMPS = '/images/icons/vmra_mobile/20231018/status/';

/**
 * What an application's `applyStatus` means on the screens: its tab, its stamp picture (a path
 * on the static-file server) and whether the card offers "删除申请" and "立即开票". Any other
 * status has no tab and no stamp, and offers both actions.
 */
export const APPLY_STATUS: Readonly<
  Record<0 | 1, { tab: string; stamp: string; actions: boolean }>
> = {
  0: { tab: '待处理', stamp: `${STAMPS}pending.png`, actions: true },
  1: { tab: '已处理', stamp: `${STAMPS}processed.png`, actions: false },
};

const statusEntry = (status: unknown) => {
  const known = applyStatusOf(status);
  return known === undefined ? undefined : APPLY_STATUS[known];
};

/** The stamp picture (path on the static-file server) of a status; none for other statuses. */
export function applyStampPath(status: unknown): string | undefined {
  return statusEntry(status)?.stamp;
}

/** "删除申请" and "立即开票" show for any status but 1, while issuing from applications is on. */
export function showsApplyActions(status: unknown, issueDisabled: boolean): boolean {
  return (statusEntry(status)?.actions ?? true) && !issueDisabled;
}

// ---- the issue guards -----------------------------------------------------------------

export interface GuardRefusal {
  message: string;
  /** Seconds the info toast stays. */
  duration?: number;
}

export const APPLY_ISSUE_GUARDS = {
  paper: '手机端不支持纸票开具，你可使用电脑客户端开具纸质发票',
  taxInDigital: '数电版Velmora，暂不支持开具原税控发票',
  digitalInLegacy: '税控版Velmora，暂不支持开具数电发票',
  special: '移动端暂不支持特殊票种发票，请至电脑端进行处理。',
} as const;

const ISSUABLE_TSPZ = ['00', '08'];

/**
 * "立即开票" on search results asked for before an issue that has finished since: the
 * application may be processed by now, so the search runs again instead of opening the form.
 */
export const APPLY_STALE_REFUSAL: GuardRefusal = {
  message: '申请状态可能已变化，已为你重新查询，请确认后再开票',
  duration: 2,
};

/** The same for "删除申请": an application processed since offers no delete. */
export const APPLY_DELETE_STALE_REFUSAL: GuardRefusal = {
  message: '申请状态可能已变化，已为你重新查询，请确认后再删除',
  duration: 2,
};

/** Tests 1–3: they need the invoice type, and so the mode. */
export function typeGuard(fplxdm: unknown, mode: InvoiceMode): GuardRefusal | null {
  if (isPaperFplx(fplxdm)) return { message: APPLY_ISSUE_GUARDS.paper };
  if (mode === 'digital' && isTaxFplx(fplxdm)) return { message: APPLY_ISSUE_GUARDS.taxInDigital };
  if (mode === 'legacy' && isDigitalFplx(fplxdm)) {
    return { message: APPLY_ISSUE_GUARDS.digitalInLegacy };
  }
  return null;
}

/** Test 4, of the detail only: a special kind the phone does not issue (empty included). */
export function specialKindGuard(tspz: unknown): GuardRefusal | null {
  const issuable =
    typeof tspz === 'string' && (ISSUABLE_TSPZ.includes(tspz) || isAgricultural(tspz));
  return issuable ? null : { message: APPLY_ISSUE_GUARDS.special, duration: 2 };
}

/** True when the type tests apply: the application has an invoice type. */
export function needsTypeGuard(record: Pick<ApplyRecord, 'fplxdm'>): boolean {
  return record.fplxdm !== undefined && record.fplxdm !== null && record.fplxdm !== '';
}

// ---- replies --------------------------------------------------------------------------

export type ApplyPage = { ok: true; rows: ApplyRecord[]; total: number } | { ok: false };

const isRow = (row: unknown): row is ApplyRecord => typeof row === 'object' && row !== null;

/**
 * A list row as its card draws it: a buyer name, a creation time or a store name that came as
 * a record or a list is left out (the card shows its blank); a row without such is kept as is.
 */
function drawableRow(row: ApplyRecord): ApplyRecord {
  const drawn = withoutNestedFields(row, ['ghdwmc', 'createdTime']);
  const store = row.store_info;
  if (!isRecord(store)) return drawn;
  const storeInfo = withoutNestedFields(store, ['storeName']);
  return storeInfo === store ? drawn : { ...drawn, store_info: storeInfo };
}

/** A list reply: code 0 with its rows (absent counts as none) and `totalCount` as a number. */
export function readApplyPage(reply: unknown): ApplyPage {
  if (!isReplyObject(reply) || reply.code !== 0) return { ok: false };
  const data = (reply as { data?: unknown }).data;
  const rows = Array.isArray(data) ? data.filter(isRow).map(drawableRow) : [];
  const total = normalizeTotal((reply as { totalCount?: unknown }).totalCount) ?? 0;
  return { ok: true, rows, total };
}

/** The record of a detail reply with code 0, else null. */
export function readApplyDetail(reply: unknown): ApplyRecord | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const data = (reply as { data?: unknown }).data;
  return isRow(data) && !Array.isArray(data) ? data : null;
}

/** The number of the invoice issued under a serial (code 0 with a non-empty `content.fphm`). */
export function readInvoiceNumber(reply: unknown): string | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const content = reply.content as { fphm?: unknown } | null | undefined;
  const fphm = typeof content === 'object' && content !== null ? content.fphm : undefined;
  if (typeof fphm === 'number') return String(fphm);
  return typeof fphm === 'string' && fphm !== '' ? fphm : null;
}

/** True for a reply with code 0 (a delete that went through). */
export function replySucceeded(reply: unknown): boolean {
  return isReplyObject(reply) && reply.code === 0;
}

/** The first issue serial of a processed application, or null. */
export function firstIssueSerial(record: Pick<ApplyRecord, 'fpqqlsh_rel'>): string | null {
  const first = Array.isArray(record.fpqqlsh_rel) ? record.fpqqlsh_rel[0] : undefined;
  const serial = typeof first === 'object' && first !== null ? first.fpqqlsh : undefined;
  return typeof serial === 'string' && serial !== '' ? serial : null;
}

// ---- paging with the exhausted mark ---------------------------------------------------

/** The rows of a list that marks itself exhausted: page 0 means everything is shown. */
export interface ExhaustedList {
  rows: ApplyRecord[];
  page: number;
}

export const EXHAUSTED_START: ExhaustedList = { rows: [], page: 1 };

/**
 * Merges a page with code 0: page 1 takes the reply's rows as they are; a later page appends
 * the rows whose `seq` is new. Then the list is exhausted (page 0) once it holds `total` rows,
 * else the page goes up. With `emptyOnZero` a total of 0 empties the list at once.
 */
export function mergeExhausted(
  list: ExhaustedList,
  askedPage: number,
  rows: readonly ApplyRecord[],
  total: number,
  emptyOnZero = false,
): ExhaustedList {
  if (emptyOnZero && total === 0) return { rows: [], page: 0 };
  const merged = askedPage === 1 ? [...rows] : appendNew(list.rows, rows);
  return { rows: merged, page: merged.length >= total ? 0 : askedPage + 1 };
}

/** The rows of `more` whose `seq` the list does not hold yet, after the list. */
export function appendNew(list: readonly ApplyRecord[], more: readonly ApplyRecord[]) {
  const held = new Set(list.map((row) => row.seq));
  const merged = [...list];
  for (const row of more) {
    if (held.has(row.seq)) continue;
    held.add(row.seq);
    merged.push(row);
  }
  return merged;
}

/** The keys of the cards: each row's `seq`, with its place for a `seq` a page repeats. */
export function applyRowKeys(rows: readonly ApplyRecord[]): string[] {
  const seen = new Set<unknown>();
  return rows.map((row, index) => {
    if (seen.has(row.seq)) return `${String(row.seq)}#${index}`;
    seen.add(row.seq);
    return String(row.seq);
  });
}

// ---- amounts --------------------------------------------------------------------------

/** The card's amount after "¥ ": the plain sum, nothing without `goods_info`. */
export function cardAmountText(record: ApplyRecord): string {
  return applyItemJeText(record) ?? '';
}

/** The detail's amount before "元": the plain sum of `goods_info` or `groups`; 0 shows "0.00". */
export function detailAmountText(record: ApplyRecord): string {
  const sum = applyItemJeText(record, 'groups');
  if (sum === undefined) return '';
  return sum === '0' ? '0.00' : sum;
}
