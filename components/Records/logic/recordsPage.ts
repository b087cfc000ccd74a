/** Reads one page of the digital lists' replies. */
import { isReplyObject } from '@/services/http';
import { isRecord } from '@/services/utils/record';
import { normalizeTotal } from '@/ui/logic/paging';

export type RecordsPage =
  { ok: true; records: unknown[]; total: number | undefined } | { ok: false; message: string };

/**
 * A reply with code 0 gives its `content.records` and `content.total` (no content: an empty
 * page of total 0; records that are no list: an empty page; entries that are no record are
 * passed over); any other reply a failure with
 * its `errmsg`.
 */
export function readRecordsPage(reply: unknown): RecordsPage {
  if (!isReplyObject(reply) || reply.code !== 0) {
    const errmsg = isReplyObject(reply) ? reply.errmsg : undefined;
    return { ok: false, message: typeof errmsg === 'string' ? errmsg : '' };
  }
  const content = (reply as { content?: unknown }).content;
  if (typeof content !== 'object' || content === null) return { ok: true, records: [], total: 0 };
  const { records, total } = content as { records?: unknown; total?: unknown };
  return {
    ok: true,
    records: Array.isArray(records) ? records.filter(isRecord) : [],
    total: normalizeTotal(total),
  };
}
