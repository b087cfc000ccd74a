/**
 * Digital mode of the invoice service: issuing, voiding and deleting orders, the order and
 * invoice lists and details, the digital-tax accounts with their verification link, and the
 * seller entries.
 */
import {
  FPLX_TEXT,
  MESSAGES,
  accountProblem,
  dateWindow,
  dayText,
  digitalAccountOf,
  goodsLines,
  inRange,
  invoiceLines,
  invoicePost,
  lineTotals,
  linesInCents,
  linesInDigits,
  newestFirst,
  nextSeq,
  nowText,
  pageOf,
  positive,
  sameId,
  selfServiceLink,
  statusCodes,
  visibleTo,
  yuan,
  type InvoicingContext,
} from '../invoicing';
import { FIXTURE_UNKNOWN_BUYER_NSRSBH } from '../invoicingFixtures';
import type { FakeDigitalInvoice, FakeDigitalOrder, FakeSelfServiceInfo } from '../invoicingTypes';
import { lineRefusal } from '../lineChecks';
import { text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';
import { markApplicationIssued } from './applications';
import { invoiceSettingsOf } from './invoice';
import { markPaymentInvoiced } from './payments';

/** Path of the tax bureau's verification page that the validation link points to. */
export const DIGITAL_VALIDATE_PAGE = '/h5/digital/validate';

/**
 * Texts for the numeric `applyStatus`. An order carries both the number and its text, so code that
 * changes `applyStatus` has to set `status` from this table in the same step.
 */
const ORDER_STATUS_TEXT: Record<number, string> = {
  0: '自助购方未填开',
  5: '开票成功',
  6: '开票失败',
  7: '自助开票已作废',
};

/**
 * Pads the sequence number to ten digits behind a fixed ten-digit prefix, which makes 20 digits:
 * sequence 57 gives 24312000000000000057.
 */
function fphmOf(seq: number): string {
  return `2431200000${String(seq).padStart(10, '0')}`;
}

/** The digital invoice an issued order leads to, built from the order. */
function invoiceFromOrder(ic: InvoicingContext, order: FakeDigitalOrder): FakeDigitalInvoice {
  // One sequence number serves as the invoice's id and as the source of its `fphm`, so the number
  // must be drawn once and used for both. Orders and seller entries draw from the same sequence,
  // so invoice ids are not consecutive.
  const id = nextSeq(ic.inv);
  // The account may be missing, because `digitalIssue` skips the account check when `billIssued`
  // is true. `kpr` is then left empty instead of failing the issue.
  const account = digitalAccountOf(ic.merchant, order.dlzh);
  return {
    id,
    applyId: order.id,
    fpqqlsh: order.fpqqlsh,
    fphm: fphmOf(id),
    kprq: nowText(),
    kplx: 1,
    chzt: 0,
    fpzt: '01',
    fpztCn: '正常',
    fplxdm: order.fplxdm,
    fplxdmStr: order.fplxdmStr,
    gfmc: order.gfmc,
    gfsh: order.gfsh,
    gfdz: order.gfdz,
    gflxdh: order.gflxdh,
    gfkhh: order.gfkhh,
    gfyhzh: order.gfyhzh,
    xfmc: ic.merchant.name,
    xfsh: ic.merchant.nsrsbh,
    hjje: order.hjje,
    hjse: order.hjse,
    jshj: order.jshj,
    bz: order.bz,
    kpr: account?.bsryxm ?? '',
    skr: order.skr,
    fhr: order.fhr,
    tdyslxdm: order.tdyslxdm,
    tdywxx: structuredClone(order.tdywxx),
    groups: invoiceLines(order.groups, order.hsbz === '1'),
    dlzh: order.dlzh,
    lzfphm: '',
    storeId: order.storeId,
  };
}

/**
 * Builds what a buyer needs to fill in the order personally: the link made from the serial, the
 * memo from the merchant's settings and the deadline. Both deadline members come from the same
 * day, one with the end of the day added.
 */
function selfServiceInfo(
  ctx: RouteContext,
  ic: InvoicingContext,
  fpqqlsh: string,
): FakeSelfServiceInfo {
  // A setting that is absent, empty, not a number or 0 falls back to 30 days, since `Number` gives
  // NaN or 0 for these; "7" gives 7.
  const days = Number(invoiceSettingsOf(ic).auto_invoice_time) || 30;
  return {
    url: selfServiceLink(ctx.baseUrl, ic.inv, fpqqlsh),
    shbz: invoiceSettingsOf(ic).auto_invoice_memo ?? '',
    kpjzsj: `${dayText(days)} 23:59:59`,
    kpjzrq: dayText(days),
  };
}

function member(body: Record<string, unknown>, key: string): string {
  return text(body, key);
}

/** "/v2/kvt/invoice/quandian/issued": quick (`yhlx` 0) or self-service (`yhlx` 1) issue. */
function digitalIssue(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  // The checks run from the request's own shape to stored state, and the first one that fails
  // decides the reply. No order or invoice is stored until all have passed, so a refused issue
  // leaves both lists as they were.
  const { body } = ctx;
  const { inv, session } = ic;
  const fplxdm = member(body, 'fplxdm');
  if (fplxdm !== '81' && fplxdm !== '82') return fail(MESSAGES.badFplxdm);
  // From here the lines pass through four checks in a fixed order: present, amounts, digits, then
  // the rules of `lineRefusal`, which depend on whether prices include tax and whether the invoice
  // is red. The totals further down are computed from the same lines.
  const lines = goodsLines(body);
  if (!lines) return fail(MESSAGES.noGoods);
  if (!linesInCents(lines)) return fail(MESSAGES.badLineAmount);
  if (!linesInDigits(lines)) return fail(MESSAGES.badLineFigure);
  const refusal = lineRefusal(lines, {
    taxIncluded: member(body, 'hsbz') === '1',
    red: sameId(body.kplx, 1),
  });
  if (refusal) return fail(refusal);
  // `self` splits the rest of the method: a self-service order waits with status 0 and a link,
  // while a quick one gets status 5 and its invoice at once.
  const self = sameId(body.yhlx, 1);
  const dlzh = member(body, 'dlzh');
  const wechat = body.billIssued === true;
  // A request without a serial gets one made from the sequence, for example QD58. It is fixed
  // before the account check so that the refusals below can name it; a refused request has still
  // used up that number.
  const serial = member(body, 'fpqqlsh') || `QD${nextSeq(inv)}`;
  // Only the boolean true skips the account check; the text "true" does not.
  if (!wechat) {
    // The two codes go with the two kinds of account problem and differ by caller:
    // `sellerNewQuery` passes another pair to the same helper. The failure carries the serial, so
    // the caller also learns a generated one.
    const problem = accountProblem(ic.merchant, dlzh, '070004', '070001');
    if (problem) return fail(problem.errmsg, problem.code, { fpqqlsh: serial });
  }
  // The buyer's tax number and name are each accepted under two member names, and the `gf` form
  // wins when both are filled.
  const gfsh = member(body, 'gfsh') || member(body, 'ghdwsbh');
  // Only a quick issue is stopped for the unknown buyer. Sending `gfxxqr` as "0" lets the same
  // request through, so a second attempt with that member succeeds where the first was refused.
  if (!self && gfsh === FIXTURE_UNKNOWN_BUYER_NSRSBH && member(body, 'gfxxqr') !== '0') {
    return fail(MESSAGES.buyerNotFound, '070006', { fpqqlsh: serial });
  }
  // The order of the three results matters: total, tax, net. They end up in `jshj`, `hjse` and
  // `hjje`, and as all are plain amounts, a swap would not show up as a type error.
  const [total, tax, net] = lineTotals(lines, member(body, 'hsbz') === '1');
  const existing = inv.digitalOrders.find((o) => o.fpqqlsh === serial);
  // A serial may be used again only while its order has status 6. Such a retry keeps the id of the
  // failed order, so references to that id stay valid; a waiting, issued or voided order blocks
  // its serial.
  if (existing && existing.applyStatus !== 6) return fail('该流水号的订单已开具');
  const order: FakeDigitalOrder = {
    id: existing?.id ?? nextSeq(inv),
    fpqqlsh: serial,
    createdTime: nowText(),
    status: ORDER_STATUS_TEXT[self ? 0 : 5],
    applyStatus: self ? 0 : 5,
    fplxdm,
    fplxdmStr: FPLX_TEXT[fplxdm] ?? '',
    gfmc: member(body, 'gfmc') || member(body, 'ghdwmc'),
    gfsh,
    gfdz: member(body, 'gfdz'),
    gflxdh: member(body, 'gflxdh'),
    gfkhh: member(body, 'gfkhh'),
    gfyhzh: member(body, 'gfyhzh'),
    hjje: yuan(net),
    hjse: yuan(tax),
    jshj: yuan(total),
    message: '',
    hsbz: member(body, 'hsbz') || '0',
    bz: member(body, 'bz'),
    dlzh,
    skr: member(body, 'skr'),
    fhr: member(body, 'fhr'),
    tdyslxdm: member(body, 'tdyslxdm'),
    tdywxx: Array.isArray(body.tdywxx) ? structuredClone(body.tdywxx) : [],
    spExt: JSON.stringify({ sjhm: member(body, 'sprsjh'), yxdz: member(body, 'spryx') }),
    yhlx: self ? 1 : 0,
    groups: lines,
    storeId: session.storeId,
  };
  // The link is made from the serial, so it can only be added once the serial is settled.
  if (self) order.selfService = selfServiceInfo(ctx, ic, serial);
  if (!self) {
    // The invoice copies the order's id, totals and lines, so the order must be complete first.
    // Afterwards the two point at each other: `applyId` on the invoice and `invoiceId` on the
    // order.
    const issued = invoiceFromOrder(ic, order);
    order.invoiceId = issued.id;
    inv.digitalInvoices.push(issued);
  }
  // A retry writes the new values into the stored order, which keeps its place in the list, and no
  // second order with the same serial appears.
  if (existing) Object.assign(existing, order);
  else inv.digitalOrders.push(order);
  // The application and the payment are linked for self-service orders as well, so they can be
  // marked with a serial for which no invoice exists yet.
  markApplicationIssued(ic.merchant, member(body, 'applySeq'), serial);
  markPaymentInvoiced(ic.merchant, member(body, 'bizOrderNumber'), serial, order.id);
  // The two kinds of issue answer differently: self-service returns the link, repeated as
  // `urlQRCode`, with the deadline; a quick issue returns the id of the finished invoice.
  if (self && order.selfService) {
    return okWith({
      content: { ...order.selfService, fpqqlsh: serial, urlQRCode: order.selfService.url },
    });
  }
  return okWith({ content: { fpqqlsh: serial, invoiceId: order.invoiceId } });
}

function invalidOrder(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  // Looks the order up by its serial across the whole list, without the session filter that
  // `orderList` applies.
  const found = inv.digitalOrders.find((o) => sameId(ctx.body.fpqqlsh, o.fpqqlsh));
  if (!found) return fail(MESSAGES.orderNotFound);
  // Only an order still waiting for its buyer can be voided. An issued one (5) is refused, and so
  // is a second call for the same order, which has 7 after the first.
  if (found.applyStatus !== 0) return fail(MESSAGES.notWaiting);
  found.applyStatus = 7;
  found.status = ORDER_STATUS_TEXT[7];
  // The link belongs to a waiting order only, so it goes when the order stops waiting.
  delete found.selfService;
  return ok();
}

function deleteFailed(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  // The serials come as an array here, unlike the single serial of `invalidOrder`. Anything that
  // is not an array counts as an empty list and ends in the not-found reply.
  const serials = Array.isArray(ctx.body.fpqqlsh) ? ctx.body.fpqqlsh.map(String) : [];
  // Serials of orders in another status are passed over without a word. With one order at 6 and
  // one at 5, the first is deleted, the second stays and the reply is a success; only a request
  // that hits no failed order is refused.
  const doomed = inv.digitalOrders.filter(
    (o) => o.applyStatus === 6 && serials.includes(o.fpqqlsh),
  );
  if (doomed.length === 0) return fail(MESSAGES.orderNotFound);
  // The list is replaced and not changed in place, so other code should read `inv.digitalOrders`
  // anew instead of holding on to the array.
  inv.digitalOrders = inv.digitalOrders.filter((o) => !doomed.includes(o));
  return ok();
}

// ---- lists and details ----------------------------------------------------------------

function searchMatches(
  body: Record<string, unknown>,
  row: { gfmc: string; gfsh: string; fphm?: string },
): boolean {
  // The three terms must all match, and a blank one is ignored. They are trimmed, so a term of
  // spaces filters nothing.
  const gfmc = text(body, 'gfmc').trim();
  const gfsh = text(body, 'gfsh').trim();
  const fphm = text(body, 'fphm').trim();
  // The name term also searches the tax number, so a user may type either into one box; the `gfsh`
  // term searches the tax number alone.
  if (gfmc && !row.gfmc.includes(gfmc) && !row.gfsh.includes(gfmc)) return false;
  if (gfsh && !row.gfsh.includes(gfsh)) return false;
  // A row without `fphm`, such as an order, counts as having an empty one, so a search by invoice
  // number finds no such row.
  if (fphm && !(row.fphm ?? '').includes(fphm)) return false;
  return true;
}

/**
 * Cuts one page out of rows that are already filtered and sorted. `total` counts the rows before
 * the cut: with 45 rows, page 2 of size 20 holds rows 21 to 40 and `total` is 45. The clone keeps
 * later changes of the stored objects out of the reply.
 */
function pageReply<T>(body: Record<string, unknown>, rows: T[]): FakeReply {
  // These lists page by `current` and `size`, not by the `page` and `pageSize` of the customer
  // lists.
  const page = positive(body.current, 1);
  const size = positive(body.size, 20);
  return okWith({
    content: { records: structuredClone(pageOf(rows, page, size)), total: rows.length },
  });
}

/**
 * Narrows the orders to those the session may see, then by creation time, status, type and search
 * terms, sorts them newest first and hands them to `pageReply`. The self-service data is taken out
 * of each row, so the link is not part of the list.
 */
function orderList(ctx: RouteContext, { session, inv }: InvoicingContext): FakeReply {
  const body = ctx.body;
  const [from, to] = dateWindow(body, 'startTime', 'endTime');
  // An empty list of codes means no status filter. The codes are compared as text, which is why
  // `applyStatus` is turned into a string below.
  const statuses = statusCodes(body.status);
  const fplxdm = text(body, 'fplxdm');
  const rows = newestFirst(
    visibleTo(session, inv.digitalOrders).filter(
      (o) =>
        inRange(o.createdTime, from, to) &&
        (statuses.length === 0 || statuses.includes(String(o.applyStatus))) &&
        (!fplxdm || o.fplxdm === fplxdm) &&
        searchMatches(body, o),
    ),
    (o) => o.createdTime,
  );
  // `applyTime`: when the order was handed in, which here is when it was made
  return pageReply(
    body,
    rows.map(({ selfService: _s, ...o }) => ({ applyTime: o.createdTime, ...o })),
  );
}

/**
 * Works like `orderList`, but the time window applies to `kprq`, the time the invoice was made,
 * and there is no status filter.
 */
function invoiceList(ctx: RouteContext, { session, inv }: InvoicingContext): FakeReply {
  const body = ctx.body;
  const [from, to] = dateWindow(body, 'startTime', 'endTime');
  const fplxdm = text(body, 'fplxdm');
  const rows = newestFirst(
    visibleTo(session, inv.digitalInvoices).filter(
      (i) =>
        inRange(i.kprq, from, to) && (!fplxdm || i.fplxdm === fplxdm) && searchMatches(body, i),
    ),
    (i) => i.kprq,
  );
  return pageReply(body, rows);
}

/**
 * The first key present in the request decides: `invoiceId`, then `fphm`, then `applyId`. A miss
 * does not fall through to the next key, so an unknown `invoiceId` beside a valid `fphm` still
 * answers not found.
 */
function invoiceDetail(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const { body } = ctx;
  let found: FakeDigitalInvoice | undefined;
  if (body.invoiceId !== undefined && body.invoiceId !== '') {
    found = inv.digitalInvoices.find((i) => sameId(body.invoiceId, i.id));
  } else if (text(body, 'fphm')) {
    found = inv.digitalInvoices.find((i) => i.fphm === text(body, 'fphm'));
  } else if (body.applyId !== undefined && body.applyId !== '') {
    found = inv.digitalInvoices.find((i) => sameId(body.applyId, i.applyId));
  }
  if (!found) return fail(MESSAGES.invoiceNotFound);
  return okWith({ content: structuredClone(found) });
}

function orderDetail(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const found = inv.digitalOrders.find((o) => sameId(ctx.body.applyId, o.id));
  if (!found) return fail(MESSAGES.orderNotFound);
  // The self-service data is left out here as in the list, so both show an order with the same
  // members.
  const { selfService: _s, ...order } = found;
  return okWith({ content: structuredClone(order) });
}

function invoiceBySerial(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const fpqqlsh = text(ctx.body, 'fpqqlsh');
  // The test for an empty serial keeps a request without one from matching an invoice whose own
  // serial is empty.
  const digital = inv.digitalInvoices.find((i) => fpqqlsh !== '' && i.fpqqlsh === fpqqlsh);
  const legacy = inv.legacyInvoices.find((i) => fpqqlsh !== '' && i.fpqqlsh === fpqqlsh);
  // The digital invoice wins over a legacy one with the same serial. Since `||` also skips an
  // empty text, a digital match without a number gives way to the legacy one, and if neither has a
  // number the reply is not found.
  const fphm = digital?.fphm || legacy?.fphm;
  if (!fphm) return fail(MESSAGES.invoiceNotFound);
  return okWith({ content: { fphm } });
}

/** Goods lines of an invoice ({invoiceId}) or of an order ({applyId}). */
function applyGoods(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const { body } = ctx;
  // `invoiceId` decides whenever it is present, and `applyId` is looked at only without it. The
  // variable stays undefined when nothing is found, which is what the check below relies on.
  let lines: Record<string, unknown>[] | undefined;
  if (body.invoiceId !== undefined) {
    lines = inv.digitalInvoices.find((i) => sameId(body.invoiceId, i.id))?.groups;
  } else if (body.applyId !== undefined) {
    const order = inv.digitalOrders.find((o) => sameId(body.applyId, o.id));
    // an order's lines name the order they belong to
    lines = order?.groups.map((l) => ({ ...l, applyId: order.id }));
  }
  // Tells an unknown id from an empty one: a record without lines gives an empty array, which
  // passes and is answered as a page with `total` 0.
  if (!lines) return fail(MESSAGES.notFound);
  return pageReply(body, lines);
}

// ---- digital-tax accounts -------------------------------------------------------------

function queryUserInfo(ctx: RouteContext, { merchant }: InvoicingContext): FakeReply {
  const dlzh = text(ctx.body, 'dlzh');
  // Without a login all accounts are returned. An unknown login gives an empty list and not a
  // failure, unlike `authStatus`.
  const accounts = dlzh
    ? merchant.digitalAccounts.filter((a) => a.dlzh === dlzh)
    : merchant.digitalAccounts;
  return ok(structuredClone(accounts));
}

function unbind(ctx: RouteContext, { merchant }: InvoicingContext): FakeReply {
  const dlzh = text(ctx.body, 'dlzh');
  if (!digitalAccountOf(merchant, dlzh)) return fail(MESSAGES.unknownAccount);
  merchant.digitalAccounts = merchant.digitalAccounts.filter((a) => a.dlzh !== dlzh);
  // The seller entries are keyed by login and go with the account, so registering the same login
  // again starts without them. The entries in `inv.digitalSellerInfo` belong to no login and stay.
  delete merchant.digitalSellers[dlzh];
  return ok();
}

function validateUrl(ctx: RouteContext, { merchant }: InvoicingContext): FakeReply {
  const dlzh = text(ctx.body, 'dlzh');
  const scene = text(ctx.body, 'scene');
  // The scene is checked before the account, so a request wrong in both gets the scene message.
  if (scene !== 'login' && scene !== 'newLogin') return fail(MESSAGES.badScene);
  if (!digitalAccountOf(merchant, dlzh)) return fail(MESSAGES.unknownAccount);
  // `URLSearchParams` encodes the values, so a login containing a space or "&" still arrives as
  // one parameter.
  const query = new URLSearchParams({ mid: merchant.id, dlzh, scene });
  return ok({ url: `${ctx.baseUrl}${DIGITAL_VALIDATE_PAGE}?${query.toString()}` });
}

function authStatus(ctx: RouteContext, { merchant }: InvoicingContext): FakeReply {
  const account = digitalAccountOf(merchant, text(ctx.body, 'dlzh'));
  if (!account) return fail(MESSAGES.unknownAccount);
  // Sends the two states as numbers. A newly recorded account has 1 for both, and confirming the
  // SMS code moves `login_status` to 3.
  return ok({ login_status: account.login_status, face_status: account.face_status });
}

// ---- seller entries -------------------------------------------------------------------

function sellerQuery(ctx: RouteContext, { merchant }: InvoicingContext): FakeReply {
  const dlzh = text(ctx.body, 'dlzh');
  // An account without entries and an unknown login both give an empty list; the login is checked
  // only when an entry is added.
  return ok(structuredClone(merchant.digitalSellers[dlzh] ?? []));
}

function sellerAdd(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const { merchant, inv } = ic;
  const dlzh = text(ctx.body, 'dlzh');
  if (!digitalAccountOf(merchant, dlzh)) return fail(MESSAGES.unknownAccount);
  const entry = {
    id: String(nextSeq(inv)),
    xsfdz: text(ctx.body, 'xsfdz'),
    xsflxdh: text(ctx.body, 'xsflxdh'),
    xsfkhh: text(ctx.body, 'xsfkhh'),
    xsfyhzh: text(ctx.body, 'xsfyhzh'),
  };
  // Builds a new array, which also covers the first entry of a login that has no list yet.
  merchant.digitalSellers[dlzh] = [...(merchant.digitalSellers[dlzh] ?? []), entry];
  return ok();
}

function sellerNewQuery(ctx: RouteContext, { merchant, inv }: InvoicingContext): FakeReply {
  const dlzh = text(ctx.body, 'dlzh');
  // The account is checked only when a login is given and `isRemote` is 1; otherwise the stored
  // entries are returned straight away. The entries are the same for every login, as they are not
  // kept per account.
  if (dlzh && sameId(ctx.body.isRemote, 1)) {
    const problem = accountProblem(merchant, dlzh, '070003', '070004');
    if (problem) return fail(problem.errmsg, problem.code);
  }
  return ok(structuredClone(inv.digitalSellerInfo));
}

function sellerNewAdd(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const { body } = ctx;
  const xsfdz = text(body, 'xsfdz').trim();
  const xsfkhh = text(body, 'xsfkhh').trim();
  // One request may fill both lists: an address, a bank or both. Only a request with neither is
  // refused, and phone or account number alone do not count.
  if (!xsfdz && !xsfkhh) return fail(MESSAGES.nothingToAdd);
  if (xsfdz) {
    inv.digitalSellerInfo.dz.push({
      id: String(nextSeq(inv)),
      xsfdz,
      xsflxdh: text(body, 'xsflxdh'),
    });
  }
  if (xsfkhh) {
    inv.digitalSellerInfo.yh.push({
      id: String(nextSeq(inv)),
      xsfkhh,
      xsfyhzh: text(body, 'xsfyhzh'),
    });
  }
  return ok();
}

function sellerNewUpdate(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const { body } = ctx;
  const type = text(body, 'type');
  // `type` picks the list: "dz" for addresses, "yh" for banks. In both branches the entry must
  // exist and the new main value must not be blank, and both checks come before the first write,
  // so a refused update leaves the entry unchanged.
  if (type === 'dz') {
    const found = inv.digitalSellerInfo.dz.find((e) => sameId(body.id, e.id));
    if (!found) return fail(MESSAGES.notFound);
    if (!text(body, 'xsfdz').trim()) return fail(MESSAGES.nothingToAdd);
    found.xsfdz = text(body, 'xsfdz');
    found.xsflxdh = text(body, 'xsflxdh');
    return ok();
  }
  if (type === 'yh') {
    const found = inv.digitalSellerInfo.yh.find((e) => sameId(body.id, e.id));
    if (!found) return fail(MESSAGES.notFound);
    if (!text(body, 'xsfkhh').trim()) return fail(MESSAGES.nothingToAdd);
    found.xsfkhh = text(body, 'xsfkhh');
    found.xsfyhzh = text(body, 'xsfyhzh');
    return ok();
  }
  return fail(MESSAGES.badValue);
}

function sellerNewDelete(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const type = text(ctx.body, 'type');
  // Stored ids are strings made from the sequence, so numbers in the request are converted;
  // otherwise 12 would not match "12".
  const ids = Array.isArray(ctx.body.idArr) ? ctx.body.idArr.map(String) : [];
  // This test also narrows `type` to the two list names, which lets it index `digitalSellerInfo`
  // below.
  if ((type !== 'dz' && type !== 'yh') || ids.length === 0) return fail(MESSAGES.badValue);
  const before = inv.digitalSellerInfo[type].length;
  // The two lists hold entries of different shapes, so each is filtered and assigned on its own.
  if (type === 'dz') {
    inv.digitalSellerInfo.dz = inv.digitalSellerInfo.dz.filter((e) => !ids.includes(e.id));
  } else {
    inv.digitalSellerInfo.yh = inv.digitalSellerInfo.yh.filter((e) => !ids.includes(e.id));
  }
  // An unchanged length means that no id matched. If some of the ids match, those entries are
  // removed and the reply is a success.
  if (inv.digitalSellerInfo[type].length === before) return fail(MESSAGES.notFound);
  return ok();
}

const Q = '/v2/kvt/invoice/quandian';

/**
 * The handlers take the invoicing context as their second argument, so they have to be registered
 * through `invoicePost`. Registration and password reset share the path prefix but are listed in
 * `digitalAccountRoutes`.
 */
export const digitalRoutes: RouteDef[] = [
  invoicePost(`${Q}/issued`, digitalIssue),
  invoicePost(`${Q}/invoice/invalid`, invalidOrder),
  invoicePost(`${Q}/apply/fail/del`, deleteFailed),
  invoicePost(`${Q}/query/apply/list`, orderList),
  invoicePost(`${Q}/query/invoice/list`, invoiceList),
  invoicePost(`${Q}/query/invoice/detail`, invoiceDetail),
  invoicePost(`${Q}/query/apply/detail`, orderDetail),
  invoicePost(`${Q}/invoiceQuery`, invoiceBySerial),
  invoicePost(`${Q}/query/apply/goods`, applyGoods),
  invoicePost(`${Q}/queryUserInfo`, queryUserInfo),
  invoicePost(`${Q}/register/unbind`, unbind),
  invoicePost(`${Q}/login/validate/url`, validateUrl),
  invoicePost(`${Q}/query/auth/status`, authStatus),
  invoicePost(`${Q}/seller/enterprise/query`, sellerQuery),
  invoicePost(`${Q}/seller/enterprise/add`, sellerAdd),
  invoicePost(`${Q}/seller/enterpriseNew/query`, sellerNewQuery),
  invoicePost(`${Q}/seller/enterpriseNew/add`, sellerNewAdd),
  invoicePost(`${Q}/seller/enterpriseNew/update`, sellerNewUpdate),
  invoicePost(`${Q}/seller/enterpriseNew/delete`, sellerNewDelete),
];
