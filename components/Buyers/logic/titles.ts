/**
 * Buyer titles: how each source fills a `BuyerTitle`, how the title detail reads its route
 * parameter, and the rows it shows.
 */
import type { BuyerTitle } from '@/store/types';
import { isRecord } from '@/services/utils/record';

export type UnknownRecord = Record<string, unknown>;

/** A source value as text: texts as they are, numbers written out, anything else empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A title with the given fields and every other field empty. */
export function buyerTitle(fields: Partial<Record<keyof BuyerTitle, unknown>>): BuyerTitle {
  return {
    ghdwmc: text(fields.ghdwmc),
    ghdwsbh: text(fields.ghdwsbh),
    ghdwdzdh: text(fields.ghdwdzdh),
    ghdwyhzh: text(fields.ghdwyhzh),
    gfdz: text(fields.gfdz),
    gflxdh: text(fields.gflxdh),
    gfkhh: text(fields.gfkhh),
    gfyhzh: text(fields.gfyhzh),
    email: text(fields.email),
    phone: text(fields.phone),
  };
}

const of = (source: unknown): UnknownRecord => (isRecord(source) ? source : {});

/** A customer of the legacy customer list. */
export function titleOfLegacyRow(source: unknown): BuyerTitle {
  const r = of(source);
  return buyerTitle({
    ghdwmc: r.name,
    ghdwsbh: r.nsrsbh,
    ghdwdzdh: r.addressAndPhone,
    ghdwyhzh: r.yhzh,
    email: r.email,
    phone: r.phone,
  });
}

/** A customer of the digital customer list and its search. */
export function titleOfDigitalRow(source: unknown): BuyerTitle {
  const r = of(source);
  return buyerTitle({
    ghdwmc: r.nsrmc,
    ghdwsbh: r.nsrsbh,
    gfdz: r.dz,
    gflxdh: r.lxdh,
    gfkhh: r.khhmc,
    gfyhzh: r.khhzh,
    email: r.email,
    phone: r.phone,
  });
}

/** An enterprise found by the tax device's lookup: its one bank text fills both bank fields. */
export function titleOfLegacyLookup(source: unknown): BuyerTitle {
  const r = of(source);
  return buyerTitle({
    ghdwmc: r.nsrmc,
    ghdwsbh: r.nsrsbh,
    ghdwdzdh: r.dzdh,
    ghdwyhzh: r.yhzh,
    gfyhzh: r.yhzh,
  });
}

/** An enterprise of the digital match: the joined texts have no separator. */
export function titleOfDigitalLookup(source: unknown): BuyerTitle {
  const r = of(source);
  return buyerTitle({
    ghdwmc: r.qymc,
    ghdwsbh: r.nsrsbh,
    ghdwdzdh: text(r.qydz) + text(r.qydh),
    ghdwyhzh: text(r.khh) + text(r.yhzh),
    gfdz: r.qydz,
    gflxdh: r.qydh,
    gfkhh: r.khh,
    gfyhzh: r.yhzh,
  });
}

/** The segments of a parsed Alipay title code, by marker ("1" the name). */
export function titleOfAlipay(segments: { name: string; sh: string; dzdh: string; yhzh: string }) {
  return buyerTitle({
    ghdwmc: segments.name,
    ghdwsbh: segments.sh,
    ghdwdzdh: segments.dzdh,
    ghdwyhzh: segments.yhzh,
  });
}

/** A resolved WeChat title: the joined texts keep their one blank, also when both parts are empty. */
export function titleOfWechat(source: unknown): BuyerTitle {
  const r = of(source);
  return buyerTitle({
    ghdwmc: r.title,
    ghdwsbh: r.tax_no,
    ghdwdzdh: `${text(r.addr)} ${text(r.phone)}`,
    ghdwyhzh: `${text(r.bank_type)} ${text(r.bank_no)}`,
    gfdz: r.addr,
    gflxdh: r.phone,
    gfkhh: r.bank_type,
    gfyhzh: r.bank_no,
  });
}

/**
 * The title a detail screen was opened with: JSON text or an object. Anything else (no
 * parameter, text that is not a JSON object) gives no title. The title is kept as read.
 */
export function readTitleParam(result: unknown): BuyerTitle | null {
  let value = result;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return isRecord(value) ? (value as BuyerTitle) : null;
}

/** The rows of the title detail, in order, each only when its value is not empty. */
export const TITLE_DETAIL_ROWS: readonly [label: string, field: keyof BuyerTitle][] = [
  ['企业税号', 'ghdwsbh'],
  ['企业地址', 'gfdz'],
  ['企业电话', 'gflxdh'],
  ['开户行名称', 'gfkhh'],
  ['银行账号', 'gfyhzh'],
  ['地址电话', 'ghdwdzdh'],
  ['开户行及账号', 'ghdwyhzh'],
  ['收票邮箱', 'email'],
  ['收票电话', 'phone'],
];

export function titleDetailRows(title: BuyerTitle | null): { label: string; value: string }[] {
  if (!title) return [];
  return TITLE_DETAIL_ROWS.map(([label, field]) => ({ label, value: text(title[field]) })).filter(
    (row) => row.value !== '',
  );
}
