/** The message centre's kinds, the reading of its replies and the display forms of a row. */
import { plainValueText } from '@/model/arithmetic';
import { isReplyObject } from '@/services/http';
import { merchantNow, toDate } from '@/services/utils/date';
import { sameSignIn, type SignIn } from '@/store/signIn';
import { normalizeTotal } from '@/ui/logic/paging';

export type MessageKind = 'invoiceApply' | 'announcement';

export interface MessageKindEntry {
  key: MessageKind;
  label: string;
  messageLevel: 0 | 1;
  msgCode: string;
  /** Pictures of the tab: inactive and active. */
  icon: string;
  activeIcon: string;
}

/** The two kinds, in the order of the tab bar. */
export const MESSAGE_KINDS: readonly MessageKindEntry[] = [
  {
    key: 'invoiceApply',
    label: '发票申请',
    messageLevel: 0,
    msgCode: '0',
    icon: 'invoiceMsg',
    activeIcon: 'invoiceMsg_active',
  },
  {
    key: 'announcement',
    label: '公告消息',
    messageLevel: 1,
    msgCode: '10,12',
    icon: 'noticeMsg',
    activeIcon: 'noticeMsg_active',
  },
];

export const MESSAGE_PAGE_SIZE = 10;
export const NO_APPLICATION_TEXT = '未查询到申请';
/** The unread counts' `sysMsgCode`: the announcement codes. */
export const UNREAD_SYS_MSG_CODE = '10,12';

/** The kind a route parameter names; anything else is none. */
export function kindOf(value: unknown): MessageKind | undefined {
  return MESSAGE_KINDS.find((k) => k.key === value)?.key;
}

export function levelOf(kind: MessageKind): 0 | 1 {
  return kind === 'announcement' ? 1 : 0;
}

/** One row as the screen shows it. */
export interface MessageRow {
  msgId: unknown;
  /** true read, false unread, undefined when the server did not say. */
  isRead?: boolean;
  title: string;
  content: string;
  createTime: string;
  je: unknown;
  applyId: string;
  linkNoticeId: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Read unless the server says `isRead` false: a row without `isRead` draws no dot. */
export function showsUnreadDot(row: Pick<MessageRow, 'isRead'>): boolean {
  return row.isRead === false;
}

/** Tapping it sends a read request: `isRead` false or absent. */
export function needsReadRequest(row: Pick<MessageRow, 'isRead'>): boolean {
  return row.isRead !== true;
}

function parsedExtras(extras: unknown): unknown {
  if (typeof extras !== 'string') return extras;
  try {
    const parsed: unknown = JSON.parse(extras);
    return typeof parsed === 'object' && parsed !== null ? parsed : extras;
  } catch {
    return extras;
  }
}

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A finite number, or a text that reads as one: anything else is not shown as an amount. */
function isAmount(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value));
}

/**
 * "HH:mm" for a time of day today, else "YYYY-MM-DD" of the date it names (Shanghai time); a text
 * that is no date comes back unchanged.
 */
export function formatTime(value: unknown, now: Date = merchantNow()): string {
  const source = text(value);
  const date = toDate(source);
  if (!date) return source;
  const pad = (n: number) => String(n).padStart(2, '0');
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const hasTime = source.includes('T') || /\d{2}:\d{2}/.test(source);
  if (!hasTime) return day;
  const today =
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate();
  return today ? `${pad(date.getHours())}:${pad(date.getMinutes())}` : day;
}

/**
 * A list row in its display form: an object in `extras` (or JSON text of one) gives the title
 * (`applyTypeStr`), the content (buyer name + "申请开票"), the amount and the application key.
 */
export function parseMessageContent(row: unknown, now: Date = merchantNow()): MessageRow {
  const record = (typeof row === 'object' && row !== null ? row : {}) as Record<string, unknown>;
  const extras = parsedExtras(record.extras);
  const value =
    typeof extras === 'object' && extras !== null ? (extras as Record<string, unknown>) : null;
  let title = text(record.title);
  let content = text(record.content);
  if (value) {
    title = filled(value.applyTypeStr) ? text(value.applyTypeStr) : title;
    const buyer = [value.gfmc, value.ghdwmc, value.name].find(filled);
    content = `${buyer === undefined ? '' : text(buyer)}申请开票`;
  }
  const je = value?.je;
  const amount = isAmount(je) && Number(je) !== 0 ? je : null;
  return {
    msgId: record.msgId,
    isRead: typeof record.isRead === 'boolean' ? record.isRead : undefined,
    title,
    content,
    createTime: formatTime(record.createTime, now),
    je: amount,
    applyId: value && filled(value.seq) ? text(value.seq) : '',
    linkNoticeId: record.linkNoticeId,
  };
}

/** The amount line of a row that has an amount. */
export function messageAmountText(je: unknown): string {
  return `开票金额：￥${plainValueText(je)}`;
}

/** A reply of code 0 (the read request's only answer). */
export function isSuccess(reply: unknown): boolean {
  return isReplyObject(reply) && reply.code === 0;
}

export type MessagePage = { ok: true; rows: MessageRow[]; total: number } | { ok: false };

/**
 * A list reply: code 0 with rows of `result` (anything else than a list gives none). An accepted
 * reply without a result (absent or null) lists nothing; one whose result is no record is no page.
 */
export function readMessagePage(reply: unknown, now: Date = merchantNow()): MessagePage {
  if (!isReplyObject(reply) || reply.code !== 0) return { ok: false };
  const result = reply.result ?? {};
  if (!isReplyObject(result)) return { ok: false };
  const rows = Array.isArray(result.rows) ? result.rows : [];
  return {
    ok: true,
    rows: rows.map((row) => parseMessageContent(row, now)),
    total: normalizeTotal(result.total) ?? 0,
  };
}

export interface UnreadCounts {
  msgCount: number;
  noticeCount: number;
  totalCount: number;
}

/**
 * The unread counts of a code-0 reply; null for anything else. A count that is no whole number
 * of zero or more is 0: the counts go on the tabs and the app icon.
 */
export function readUnreadCounts(reply: unknown): UnreadCounts | null {
  if (!isReplyObject(reply) || reply.code !== 0 || !isReplyObject(reply.result)) return null;
  const count = (v: unknown) => {
    const n = normalizeTotal(v);
    return n !== undefined && Number.isInteger(n) && n >= 0 ? n : 0;
  };
  return {
    msgCount: count(reply.result.msgCount),
    noticeCount: count(reply.result.noticeCount),
    totalCount: count(reply.result.totalCount),
  };
}

/** The rows with those ids marked read (every row when `ids` is empty). */
export function markRead(rows: readonly MessageRow[], ids: readonly unknown[]): MessageRow[] {
  const wanted = new Set(ids.map((id) => String(id)));
  return rows.map((row) =>
    ids.length === 0 || wanted.has(String(row.msgId)) ? { ...row, isRead: true } : row,
  );
}

/** What a tap on a row opens. */
export type MessageTarget =
  | { route: '/applyDetail'; params: { applyId: string } }
  | { route: '/announcementDetail'; params: { id: string } }
  | { toast: string };

export function targetOf(kind: MessageKind, row: MessageRow): MessageTarget {
  if (kind === 'announcement') {
    return { route: '/announcementDetail', params: { id: text(row.linkNoticeId) } };
  }
  if (row.applyId === '') return { toast: NO_APPLICATION_TEXT };
  return { route: '/applyDetail', params: { applyId: row.applyId } };
}

/** A read the server took: the messages of `ids` (every one of the level when empty). */
export interface ReadTaken {
  /** The list that sent it. */
  by: object;
  /** The sign-in it was sent in: another account's or merchant's messages are not these. */
  signIn: SignIn | null;
  level: 0 | 1;
  ids: readonly unknown[];
}

const READS_KEPT = 100;
const takenReads: ReadTaken[] = [];
let readsDropped = 0;

/**
 * The reads the server took from every message list, in order. A page asked for before a read
 * and answered after it shows its rows read. A list may stand over another (two notifications
 * tapped one after the other): the one behind, back in front, marks its rows by the reads the
 * others made meanwhile, so it offers none of them again.
 */
export const readsTaken = {
  /** The place after the latest read. */
  now: (): number => readsDropped + takenReads.length,
  add(read: ReadTaken): void {
    takenReads.push(read);
    if (takenReads.length > READS_KEPT) {
      takenReads.shift();
      readsDropped += 1;
    }
  },
  /**
   * The reads at `level` since `place` sent in the sign-in `signIn`; given `but`, only those
   * another list than it made.
   */
  since(place: number, level: 0 | 1, signIn: SignIn | null, but?: object): ReadTaken[] {
    return takenReads
      .slice(Math.max(0, place - readsDropped))
      .filter((read) => read.level === level && read.by !== but && sameSignIn(read.signIn, signIn));
  },
};

/** The rows marked by each of the reads, in order. */
export function markReads(rows: readonly MessageRow[], reads: readonly ReadTaken[]): MessageRow[] {
  return reads.reduce<MessageRow[]>((marked, read) => markRead(marked, read.ids), [...rows]);
}
