/**
 * Customer applications taken through the code cards: list, detail, goods, delete and the
 * batch issue. A store account sees only the applications taken at its own store.
 */
import {
  isReply,
  merchantOf,
  pageOf,
  parseJsonText,
  positiveInt,
  textList,
  type MerchantContext,
} from '../commerce';
import { post, text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';
import type { FakeApplication } from '../types';

export const APPLICATION_MESSAGES = {
  unknownApplication: '申请记录不存在',
  nothingSelected: '请选择要删除的申请',
  wrongTaxpayer: '纳税人识别号与当前商户不符',
  missingIssuer: '请选择开票人',
} as const;

/** The goods lines of an application; malformed or missing `groups` text gives none. */
function goodsLines(application: FakeApplication): Record<string, unknown>[] {
  // Array entries that are not objects are dropped: [1, null, {"a": 2}] leaves one line.
  const parsed = parseJsonText(application.groups);
  return Array.isArray(parsed)
    ? parsed.filter((g): g is Record<string, unknown> => typeof g === 'object' && g !== null)
    : [];
}

/**
 * Without a store in the session this returns the merchant's own array, not a copy, so callers
 * must not sort or change it in place.
 */
function visible(found: MerchantContext): FakeApplication[] {
  const { session, merchant } = found;
  return session.storeId === undefined
    ? merchant.applications
    : merchant.applications.filter((a) => a.storeId === session.storeId);
}

/**
 * Returns an object to spread into a reply: store_info is absent, not null, when the application's
 * store is not found.
 */
function storeInfo(found: MerchantContext, application: FakeApplication) {
  const store = found.merchant.stores.find((s) => s.storeId === application.storeId);
  return store ? { store_info: { storeId: store.storeId, storeName: store.storeName } } : {};
}

/**
 * Uses only the first id of the list. With no id, seq is undefined and matches nothing. Searching
 * the visible applications makes another store's application look unknown to a store session.
 */
function findApplication(found: MerchantContext, id: unknown): FakeApplication | undefined {
  const [seq] = textList(id);
  return visible(found).find((a) => String(a.seq) === seq);
}

function appliedList(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const statuses = textList(ctx.body.applyStatus);
  const ways = textList(ctx.body.applyWay);
  const storeId = text(ctx.body, 'storeId');
  const name = text(ctx.body, 'ghdwmc').trim();
  // An empty filter lets everything through. The filters also produce a new array, which is what
  // allows the sort without reordering the stored applications. Newest comes first by comparing
  // createdTime as text, so the times must share one format that sorts in time order.
  const matches = visible(found)
    .filter((a) => statuses.length === 0 || statuses.includes(String(a.applyStatus)))
    .filter((a) => ways.length === 0 || ways.includes(a.applyWay))
    .filter((a) => !storeId || String(a.storeId ?? '') === storeId)
    .filter((a) => !name || a.ghdwmc.includes(name))
    .sort((a, b) => b.createdTime.localeCompare(a.createdTime));
  const rows = pageOf(
    matches,
    positiveInt(ctx.body.page, 1),
    positiveInt(ctx.body.pageSize, 20),
  ).map((a) => {
    // The row is cloned so that the reply shares no nested objects with the state. The raw groups
    // text is taken out and its parsed lines go out as goods_info.
    const { groups: _groups, ...row } = structuredClone(a);
    return { ...row, goods_info: goodsLines(a), ...storeInfo(found, a) };
  });
  // totalCount counts all matches before paging: 45 matches with a page size of 20 still report
  // 45.
  return okWith({ data: rows, totalCount: matches.length });
}

function appliedDetail(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const application = findApplication(found, ctx.body.applyId);
  if (!application) return fail(APPLICATION_MESSAGES.unknownApplication);
  // Unlike a list row, the detail keeps groups as its raw text and has no goods_info.
  return okWith({ data: { ...structuredClone(application), ...storeInfo(found, application) } });
}

function applicationGoods(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const application = findApplication(found, ctx.body.seq);
  if (!application) return fail(APPLICATION_MESSAGES.unknownApplication);
  return okWith({ data: goodsLines(application) });
}

/**
 * Ids outside the session's view are ignored, not refused. If 1 and 2 are selected and only 1 is
 * visible, 1 is deleted and the reply is a success; it fails only when none is found.
 */
function deleteApplications(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const seqs = new Set(textList(ctx.body.selectedRows));
  if (seqs.size === 0) return fail(APPLICATION_MESSAGES.nothingSelected);
  const gone = new Set(visible(found).filter((a) => seqs.has(String(a.seq))));
  if (gone.size === 0) return fail(APPLICATION_MESSAGES.unknownApplication);
  // The full list is filtered here, not the visible part, so that a store session's delete keeps
  // the applications of other stores. The Set matches by object identity, which works because
  // visible returns the stored objects themselves.
  found.merchant.applications = found.merchant.applications.filter((a) => !gone.has(a));
  return ok();
}

function batchIssue(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  if (text(ctx.body, 'nsrsbh') !== found.merchant.nsrsbh) {
    return fail(APPLICATION_MESSAGES.wrongTaxpayer);
  }
  if (!text(ctx.body, 'kpr')) return fail(APPLICATION_MESSAGES.missingIssuer);
  // A data member that is not an array counts as empty and ends in the unknown-application failure
  // below.
  const records = Array.isArray(ctx.body.data) ? ctx.body.data : [];
  // Null entries, unknown ids and applications whose applyStatus is not 0 are skipped, so a mixed
  // batch issues just the pending ones. Repeating the same batch fails, as nothing is pending any
  // more.
  const pending = records
    .map((r: unknown) => findApplication(found, (r as { seq?: unknown } | null)?.seq))
    .filter((a): a is FakeApplication => a !== undefined && a.applyStatus === 0);
  if (pending.length === 0) return fail(APPLICATION_MESSAGES.unknownApplication);
  for (const application of pending) {
    application.applyStatus = 1;
    // The seq at the end keeps serials apart within one millisecond: applications 7 and 8 handled
    // at the same instant end in 7 and 8.
    application.fpqqlsh_rel = [{ fpqqlsh: `FPQQ${Date.now()}${application.seq}` }];
  }
  return ok();
}

/**
 * After an issue for an application (its `seq` sent as `applySeq`): the application is
 * processed, under the issue's serial.
 */
export function markApplicationIssued(
  merchant: { applications: FakeApplication[] },
  applySeq: string,
  fpqqlsh: string,
): void {
  // An empty applySeq means the issue did not come from an application, and an unknown one is
  // ignored too, so the caller gets no error in either case. The search covers all the merchant's
  // applications, whatever their store.
  if (!applySeq) return;
  const application = merchant.applications.find((a) => String(a.seq) === applySeq);
  if (!application) return;
  application.applyStatus = 1;
  application.fpqqlsh_rel = [{ fpqqlsh }];
}

export const applicationRoutes: RouteDef[] = [
  post('/v2/kvt/invoice/hasAppliedList', appliedList),
  post('/v2/kvt/invoice/getAppliedDetail', appliedDetail),
  post('/v2/kvt/invoice/apply/goods', applicationGoods),
  post('/v2/kvt/invoice/deleteApplyInfo', deleteApplications),
  post('/v2/kvt/invoice/batchInvoiceIssued', batchIssue),
];
