/** The unified search: its request bodies by mode, the reading of the replies, title entries. */
import type { ApplyListQuery, ApplyRecord } from '@/api/application';
import type { EnterpriseTitle, EnterpriseTitleMatch } from '@/api/types/invoice';
import { plainValueText } from '@/model/arithmetic';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { isRecord } from '@/services/utils/record';
import type { BuyerTitle } from '@/store/types';

/** A field of a reply's row as shown: its plain text, "" when absent. */
export const uniFieldText = (value: unknown) =>
  value === undefined || value === null ? '' : plainValueText(value);

/** Rows each section shows; a section with exactly this many offers its "more" link. */
export const UNI_SECTION_ROWS = 5;

export interface UniWindow {
  start: string;
  end: string;
}

export function digitalOrderBody(text: string, { start, end }: UniWindow) {
  return {
    current: 1,
    size: 10,
    dateRange: [start, end],
    startTime: start,
    endTime: end,
    gfmc: text,
  };
}

export function legacyInvoiceBody(text: string, { start, end }: UniWindow) {
  return { page: 1, pageSize: UNI_SECTION_ROWS, dateRange: [start, end], ghdwmc: text };
}

export function applyBody(text: string, mode: InvoiceMode): ApplyListQuery {
  const applyWay = mode === 'digital' ? ['3', '11'] : mode === 'legacy' ? ['3', '7'] : ['3'];
  return {
    page: 1,
    pageSize: 10,
    applyStatus: ['0', '1'],
    applyWay,
    ...(mode === 'digital' ? { isDigital: '1' as const } : {}),
    ghdwmc: text,
  };
}

function succeeded(reply: unknown): Record<string, unknown> | null {
  return reply && typeof reply === 'object' && (reply as { code?: unknown }).code === 0
    ? (reply as Record<string, unknown>)
    : null;
}

/** The list's records (entries that are no record passed over), cut to five. */
const cut = <T>(list: unknown): T[] =>
  Array.isArray(list) ? (list.filter(isRecord).slice(0, UNI_SECTION_ROWS) as T[]) : [];

/** Digital orders: `content.records`, cut to 5. */
export function readDigitalOrders(reply: unknown): Record<string, unknown>[] {
  const content = succeeded(reply)?.content as { records?: unknown } | undefined;
  return cut(content && typeof content === 'object' ? content.records : undefined);
}

/** Legacy invoices: the records of `data` (the request asked for 5). */
export function readLegacyInvoices(reply: unknown): Record<string, unknown>[] {
  const data = succeeded(reply)?.data;
  return Array.isArray(data) ? data.filter(isRecord) : [];
}

export function readApplications(reply: unknown): ApplyRecord[] {
  return cut(succeeded(reply)?.data);
}

/** A title entry as the section shows it. */
export interface TitleEntry {
  key: string;
  nsrmc: string;
  nsrsbh: string;
  addressAndPhone: string;
  bankAndAccount: string;
  /** The entry as it came. */
  raw: Record<string, unknown>;
}

const str = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** Title entries: digital from `content`, otherwise from `qyxx.group`; cut to 5. */
export function readTitles(reply: unknown, mode: InvoiceMode): TitleEntry[] {
  const body = succeeded(reply);
  if (!body) return [];
  if (mode === 'digital') {
    return cut<EnterpriseTitleMatch>(body.content).map((raw, i) => ({
      key: String(i),
      nsrmc: str(raw?.qymc),
      nsrsbh: str(raw?.nsrsbh),
      addressAndPhone: str(raw?.qydz) + str(raw?.qydh),
      bankAndAccount: str(raw?.khh) + str(raw?.yhzh),
      raw: { ...raw },
    }));
  }
  const qyxx = body.qyxx as { group?: unknown } | undefined;
  return cut<EnterpriseTitle>(qyxx && typeof qyxx === 'object' ? qyxx.group : undefined).map(
    (raw, i) => ({
      key: String(i),
      nsrmc: str(raw?.nsrmc),
      nsrsbh: str(raw?.nsrsbh),
      addressAndPhone: str(raw?.dzdh),
      bankAndAccount: str(raw?.yhzh),
      raw: { ...raw },
    }),
  );
}

export type PickedTitle = Pick<
  BuyerTitle,
  'ghdwmc' | 'ghdwsbh' | 'ghdwdzdh' | 'ghdwyhzh' | 'gfdz' | 'gflxdh' | 'gfkhh' | 'gfyhzh'
>;

/** The title handed to the title detail; `yhzh` fills both bank members. */
export function pickedTitle(entry: TitleEntry): PickedTitle {
  const raw = entry.raw;
  return {
    ghdwmc: entry.nsrmc,
    ghdwsbh: entry.nsrsbh,
    ghdwdzdh: str(raw.dzdh),
    ghdwyhzh: str(raw.yhzh),
    gfdz: str(raw.qydz),
    gflxdh: str(raw.qydh),
    gfkhh: str(raw.khh),
    gfyhzh: str(raw.yhzh),
  };
}
