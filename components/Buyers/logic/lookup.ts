/** The enterprise title lookup: the replies of both modes, the entries shown and the hint line. */
import type { BuyerTitle } from '@/store/types';

import { text, titleOfDigitalLookup, titleOfLegacyLookup } from './titles';
import { isRecord } from '@/services/utils/record';

/** One match as the list shows it, with the title that a pick writes. */
export interface LookupEntry {
  key: string;
  nsrmc: string;
  nsrsbh: string;
  /** Only the legacy lookup has one. */
  dzdh: string;
  yhzh: string;
  title: BuyerTitle;
}

/** What a reply does to the list shown. */
export type LookupOutcome =
  { kind: 'keep' } | { kind: 'empty' } | { kind: 'entries'; entries: LookupEntry[] };

const KEEP: LookupOutcome = { kind: 'keep' };

function records(list: unknown): Record<string, unknown>[] | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  return list.map((entry) => (isRecord(entry) ? entry : {}));
}

/** "QYTTXXCX": a refusal or no matches keeps the list. */
export function legacyLookupOutcome(reply: unknown): LookupOutcome {
  if (!isRecord(reply) || reply.code !== 0) return KEEP;
  const qyxx = reply.qyxx;
  const group = records(isRecord(qyxx) ? qyxx.group : undefined);
  if (!group) return KEEP;
  return {
    kind: 'entries',
    entries: group.map((r, index) => ({
      key: String(index),
      nsrmc: text(r.nsrmc),
      nsrsbh: text(r.nsrsbh),
      dzdh: text(r.dzdh),
      yhzh: text(r.yhzh),
      title: titleOfLegacyLookup(r),
    })),
  };
}

/** The digital match: a refusal empties the list, a success without matches keeps it. */
export function digitalLookupOutcome(reply: unknown): LookupOutcome {
  if (!isRecord(reply) || reply.code !== 0) return { kind: 'empty' };
  const content = records(reply.content);
  if (!content) return KEEP;
  return {
    kind: 'entries',
    entries: content.map((r, index) => ({
      key: `${text(r.qymc)}${index}`,
      nsrmc: text(r.qymc),
      nsrsbh: text(r.nsrsbh),
      dzdh: '',
      yhzh: text(r.yhzh),
      title: titleOfDigitalLookup(r),
    })),
  };
}

/** The rows of a match card, each only when not empty. */
export function lookupCardRows(entry: LookupEntry): { label: string; value: string }[] {
  return [
    { label: '纳税人名称', value: entry.nsrmc },
    { label: '纳税人识别号', value: entry.nsrsbh },
    { label: '地址电话', value: entry.dzdh },
    { label: '开户行及账号', value: entry.yhzh },
  ].filter((row) => row.value !== '');
}

export const LOOKUP_HINT = '未匹配到企业抬头信息，请继续完善企业名称';

/**
 * The hint shows whenever a list exists, the field holds text and no lookup runs (also under
 * matches, and in the pause before a lookup starts).
 */
export function showsLookupHint(hasList: boolean, typed: string, running: boolean): boolean {
  return hasList && typed !== '' && !running;
}
