/** Seller entries of the confirmation sheet: the reply reader, the choice and the cells written. */
import { digitalSellerInfoNew } from '@/api/seller';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import {
  isEntry,
  readSellerReply,
  type SellerAddress,
  type SellerBank,
  type SellerEntries,
  type SellerEntry,
  type SellerKind,
} from '@/services/sellerEntries';
import { isRecord } from '@/services/utils/record';

import type { TextCell } from './sheetContext';

export type { SellerAddress, SellerBank, SellerEntries, SellerEntry, SellerKind };

/**
 * The entry a row starts from: the one with the stored default id (0 or none: no default),
 * else the first. Ids compare as text: the default is stored as text and read back as a
 * number, while the server may send ids as texts.
 */
export function chooseSellerEntry<T extends SellerEntry>(
  entries: readonly T[],
  defaultId: number | null | undefined,
): T | null {
  if (entries.length === 0) return null;
  const wanted = defaultId ? String(defaultId) : null;
  return (wanted !== null && entries.find((entry) => String(entry.id) === wanted)) || entries[0];
}

/** The entry handed back through the pass-back slot under `dz` or `yh`, when it is a record. */
export function passedBackEntry(prevParams: unknown, kind: SellerKind): SellerEntry | null {
  if (!isRecord(prevParams)) return null;
  const entry = prevParams[kind];
  return isEntry(entry) ? entry : null;
}

interface RowSpec {
  /** the two fields of the entry, in the order shown */
  fields: readonly [string, string];
  /** the context cells they go to */
  cells: readonly [TextCell, TextCell];
  route: string;
}

export const SELLER_ROWS: Record<SellerKind, RowSpec> = {
  dz: {
    fields: ['xsfdz', 'xsflxdh'],
    cells: ['xfdz', 'xflxdh'],
    route: 'digital-seller-dz-list-sheet',
  },
  yh: {
    fields: ['xsfkhh', 'xsfyhzh'],
    cells: ['xfkhh', 'xfyhzh'],
    route: 'digital-seller-yh-list-sheet',
  },
};

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

/** The entry's two lines; two empty texts without an entry. */
export function entryLines(kind: SellerKind, entry: SellerEntry | null): [string, string] {
  const [first, second] = SELLER_ROWS[kind].fields;
  const record = (entry ?? {}) as unknown as Record<string, unknown>;
  return [textOf(record[first]), textOf(record[second])];
}

/** The merchant's stored seller entries (not tied to an account); null when they cannot be had. */
export async function loadSellerEntries(): Promise<SellerEntries | null> {
  try {
    const reply = await digitalSellerInfoNew({
      dlzh: '',
      isRemote: 0,
      cancelTokenValue: getCancelTokenSource(TIME_OUT),
    });
    return readSellerReply(reply);
  } catch {
    return null;
  }
}
