/**
 * The merchant's digital seller entries, addresses (`dz`) and bank accounts (`yh`), as the
 * seller query answers them: read by the issuing sheet and by the seller pages alike.
 */
import { isReplyObject } from '@/services/http';
import { isRecord } from '@/services/utils/record';

export interface SellerAddress {
  id: number | string;
  xsfdz?: string;
  xsflxdh?: string;
}

export interface SellerBank {
  id: number | string;
  xsfkhh?: string;
  xsfyhzh?: string;
}

export type SellerKind = 'dz' | 'yh';

export type SellerEntry = SellerAddress | SellerBank;

export interface SellerEntries {
  dz: SellerAddress[];
  yh: SellerBank[];
}

export const isEntry = (value: unknown): value is SellerEntry => isRecord(value);

const entriesOf = <T extends SellerEntry>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isEntry) as T[]) : [];

/**
 * The entries of a seller query reply: code 0 with a `result` record gives its `dz` and `yh`
 * (each empty when not a list); anything else gives null, and the rows stay hidden.
 */
export function readSellerReply(reply: unknown): SellerEntries | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const { result } = reply;
  if (!isRecord(result)) return null;
  const { dz, yh } = result as { dz?: unknown; yh?: unknown };
  return { dz: entriesOf<SellerAddress>(dz), yh: entriesOf<SellerBank>(yh) };
}
