/**
 * The real-estate lease record of one goods line: its checks, the region label, the date texts,
 * the rows of the lease section and the completeness check of the confirm bars.
 */
import type { RegionNode } from '@/api/config';
import { isPropertyLeasing } from '@/model/invoiceModeFormat';
import type { BdcjyzlInfo, GoodsLine, Tdywxx } from '@/model/types';

/** The lease record as the form edits it; records from elsewhere may carry further members. */
export interface LeaseRecord extends BdcjyzlInfo {
  bdcdz: string;
  bdcxxdz: string;
  zlqq: string;
  zlqz: string;
  kdsbz: string;
  fwcqzshm: string;
  mjdw: string;
  cph?: string;
}

export const AREA_UNITS: readonly string[] = [
  '米（铁路线与管道等使用）',
  '平方千米',
  '平方米',
  '孔公里',
  '公顷',
  '亩',
  'hm²',
  'km²',
  'm²',
];

export const KDSBZ_OPTIONS: readonly { value: string; label: string }[] = [
  { value: '1', label: '是' },
  { value: '0', label: '否' },
];

export const LEASE_INCOMPLETE_TEXT = '存在未填写的不动产经营租赁特定信息';
export const LEASE_ROW_TEXT = '不动产经营租赁服务';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The form's record: a stored one kept whole (its other members included), else a new one. */
export function leaseRecordOf(stored: unknown): LeaseRecord {
  const held = typeof stored === 'object' && stored !== null ? (stored as BdcjyzlInfo) : {};
  return {
    ...held,
    bdcdz: text(held.bdcdz),
    bdcxxdz: text(held.bdcxxdz),
    zlqq: text(held.zlqq),
    zlqz: text(held.zlqz),
    kdsbz: text(held.kdsbz),
    fwcqzshm: text(held.fwcqzshm),
    mjdw: text(held.mjdw),
  };
}

// ---- dates ------------------------------------------------------------------------------

export type LeaseDateFormat = 'YYYYMMDD' | 'YYYYMMDDHHmm';

/** A stored text longer than eight characters carries the time of day. */
export function dateFormatOf(stored: string): LeaseDateFormat {
  return stored.length > 8 ? 'YYYYMMDDHHmm' : 'YYYYMMDD';
}

const pad = (n: number) => String(n).padStart(2, '0');

const PATTERNS: Record<LeaseDateFormat, RegExp> = {
  YYYYMMDD: /^(\d{4})(\d{2})(\d{2})$/,
  YYYYMMDDHHmm: /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})$/,
};

/** The date of a stored text, read in the format its length gives; null for no date. */
export function parseLeaseDate(stored: unknown): Date | null {
  if (typeof stored !== 'string') return null;
  const match = PATTERNS[dateFormatOf(stored)].exec(stored);
  if (!match) return null;
  const [year, month, day, hour = 0, minute = 0] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute);
  const same =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return same ? date : null;
}

/** The date written in the row's format. */
export function formatLeaseDate(date: Date, format: LeaseDateFormat): string {
  const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`;
  return format === 'YYYYMMDDHHmm' ? `${day}${pad(date.getHours())}${pad(date.getMinutes())}` : day;
}

/** The date as the row shows it: "YYYY-MM-DD", with " HH:mm" in the minute format. */
export function shownLeaseDate(date: Date, format: LeaseDateFormat): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  return format === 'YYYYMMDDHHmm'
    ? `${day} ${pad(date.getHours())}:${pad(date.getMinutes())}`
    : day;
}

/** The day of a stored date as "YYYY-MM-DD"; empty for no date. */
function shownDay(stored: unknown): string {
  const date = parseLeaseDate(stored);
  return date ? shownLeaseDate(date, 'YYYYMMDD') : '';
}

// ---- the form's checks --------------------------------------------------------------------

const ADDRESS_WORDS = ['街', '路', '村', '乡', '镇', '道', '巷', '号'];

/** The first failing check's text, or null when the record may be saved. */
export function validateForm(record: Partial<LeaseRecord>): string | null {
  const bdcxxdz = text(record.bdcxxdz);
  const start = parseLeaseDate(record.zlqq);
  const end = parseLeaseDate(record.zlqz);
  if (!text(record.bdcdz)) return '请填写不动产地址';
  if (!bdcxxdz) return '请填写不动产详细地址';
  if (!ADDRESS_WORDS.some((word) => bdcxxdz.includes(word))) {
    return '必须包含“街、路、村、乡、镇、道、巷、号”等关键词之一';
  }
  if (!start) return '请选择租赁期起';
  if (!end) return '请选择租赁期止';
  // the days only: a parking fee may start later on the day it ends
  if (formatLeaseDate(start, 'YYYYMMDD') > formatLeaseDate(end, 'YYYYMMDD')) {
    return '租赁期起不能大于租赁期止';
  }
  if (text(record.fwcqzshm).trim() === '') return '产权证书/不动产权证号不能为空';
  if (!text(record.mjdw)) return '请选择面积单位';
  return null;
}

// ---- the region picker ----------------------------------------------------------------------

const SKIPPED_LABELS = ['北京直辖市', '天津直辖市', '上海直辖市', '重庆直辖市'];

/** The first province, its first city and that city's first district (as deep as the tree goes). */
export function firstChain(tree: readonly RegionNode[]): string[] {
  const chain: string[] = [];
  let level: readonly RegionNode[] | undefined = tree;
  while (Array.isArray(level) && level.length > 0) {
    chain.push(level[0].value);
    level = level[0].children;
  }
  return chain;
}

/**
 * The picked chain and its label: the wheel's chain, or the first chain when it reports none;
 * the labels joined, the municipality labels left out. A value that is not found, or a node
 * without children, ends the walk.
 */
export function regionPick(
  tree: readonly RegionNode[],
  reported: readonly (string | number)[] | null | undefined,
): { chain: string[]; label: string } {
  const chain =
    Array.isArray(reported) && reported.length > 0 ? reported.map(String) : firstChain(tree);
  const labels: string[] = [];
  let level: readonly RegionNode[] | undefined = tree;
  for (const value of chain) {
    if (!Array.isArray(level)) break;
    const node: RegionNode | undefined = level.find((candidate) => candidate?.value === value);
    if (!node) break;
    if (!SKIPPED_LABELS.includes(node.label)) labels.push(node.label);
    level = node.children;
  }
  return { chain, label: labels.join('') };
}

const isNode = (value: unknown): value is RegionNode =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The nodes of one level that are records, each with its children's level read the same way. */
function regionLevel(list: unknown[]): RegionNode[] {
  return list
    .filter(isNode)
    .map((node) =>
      Array.isArray(node.children) ? { ...node, children: regionLevel(node.children) } : node,
    );
}

/** The tree of a region reply (entries that are no record passed over); empty for any other reply. */
export function regionTreeOf(reply: unknown): RegionNode[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const { code, data } = reply as { code?: unknown; data?: unknown };
  return code === 0 && Array.isArray(data) ? regionLevel(data) : [];
}

// ---- the lease section and the completeness check -------------------------------------------

const recordAt = (rows: unknown, index: number): BdcjyzlInfo | null => {
  if (!Array.isArray(rows)) return null;
  const row: unknown = rows[index];
  return typeof row === 'object' && row !== null ? (row as BdcjyzlInfo) : null;
};

/** The rows of the lease section: one per goods line. */
export function leaseRows(
  groups: readonly GoodsLine[],
  tdywxx: Tdywxx | undefined,
): { text: string; dates: string }[] {
  const rows = tdywxx?.bdcjyzlfw;
  return groups.map((_line, index) => {
    const record = recordAt(rows, index);
    const start = shownDay(record?.zlqq);
    const end = shownDay(record?.zlqz);
    return {
      text: record ? text(record.bdcdz) : `${LEASE_ROW_TEXT}${index + 1}`,
      dates: start ? `${start}～${end}` : '',
    };
  });
}

/** The lease completeness check: for "06" every goods line needs its record. */
export function validateBdcjyzlTdxx(
  tdyslxdm: unknown,
  model: { groups: readonly GoodsLine[]; tdywxx?: Tdywxx } | null | undefined,
): boolean {
  if (!isPropertyLeasing(tdyslxdm)) return true;
  const rows = model?.tdywxx?.bdcjyzlfw;
  if (!Array.isArray(rows)) return false;
  return (model?.groups ?? []).every((_line, index) => recordAt(rows, index) !== null);
}
