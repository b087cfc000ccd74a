/** The buyer-title matching list: the reply, its order and the title a pick hands on. */
import type { BuyerTitle } from '@/store/types';
import { isRecord } from '@/services/utils/record';

/** One entry of the list, with the fields the list adds to the server's item. */
export interface TitleMatchItem {
  key: string;
  qymc: string;
  nsrmc: string;
  nsrsbh: string;
  qydz: string;
  qydh: string;
  khh: string;
  yhzh: string;
  /** "0": one of the merchant's own customers */
  source: string;
  addressAndPhone: string;
  bankAndAccount: string;
}

/** What a reply does to the list: empty it, leave it, or replace it with the items. */
export type MatchOutcome =
  { kind: 'empty' } | { kind: 'keep' } | { kind: 'items'; items: TitleMatchItem[] };

const text = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** Own customers first, the rest after, each group in the server's order; then the keys. */
export function matchItems(content: readonly unknown[]): TitleMatchItem[] {
  const records = content.filter(isRecord);
  const own = records.filter((r) => text(r.source) === '0');
  const others = records.filter((r) => text(r.source) !== '0');
  return [...own, ...others].map((r, index) => {
    const qymc = text(r.qymc);
    return {
      key: `${qymc}${index}`,
      qymc,
      nsrmc: qymc,
      nsrsbh: text(r.nsrsbh),
      qydz: text(r.qydz),
      qydh: text(r.qydh),
      khh: text(r.khh),
      yhzh: text(r.yhzh),
      source: text(r.source),
      addressAndPhone: `${text(r.qydz)}${text(r.qydh)}`,
      bankAndAccount: `${text(r.khh)}${text(r.yhzh)}`,
    };
  });
}

export function matchOutcome(reply: unknown): MatchOutcome {
  if (!isRecord(reply) || reply.code !== 0) return { kind: 'empty' };
  const content = reply.content;
  if (!Array.isArray(content) || content.length === 0) return { kind: 'keep' };
  return { kind: 'items', items: matchItems(content) };
}

/** The buyer title of a picked entry, each missing value as an empty text. */
export function titleOfMatch(item: TitleMatchItem): BuyerTitle {
  return {
    ghdwmc: item.nsrmc,
    ghdwsbh: item.nsrsbh,
    ghdwdzdh: item.addressAndPhone,
    ghdwyhzh: item.bankAndAccount,
    gfdz: item.qydz,
    gflxdh: item.qydh,
    gfkhh: item.khh,
    gfyhzh: item.yhzh,
    email: '',
    phone: '',
  };
}
