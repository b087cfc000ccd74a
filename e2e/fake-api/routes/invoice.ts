/**
 * Invoice service: configuration reads, the limit check, the legacy invoice list and detail,
 * collect and self-service codes, the share image and the e-mails of both modes.
 */
import { calendarDay, clockNow, shanghaiParts } from '../../clock';
import {
  LEGACY_ISSUED,
  MESSAGES,
  cents,
  dateWindow,
  inRange,
  invoicePost,
  newestFirst,
  pageOf,
  positive,
  sameId,
  statusCodes,
  visibleTo,
  type InvoicingContext,
} from '../invoicing';
import { text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';

/** The configuration record of the session: a store's terminal configuration over the merchant's. */
export function invoiceSettingsOf({ session, inv }: InvoicingContext): Record<string, string> {
  // The id becomes text because terminalSettings is keyed by strings; a session without a store
  // stays undefined and reads the merchant's record alone.
  const store = session.storeId === undefined ? undefined : String(session.storeId);
  // Later spreads win by name, and spreading undefined adds nothing. A merchant record {a: '1', b:
  // '2'} under a store record {b: '3'} reads as {a: '1', b: '3'}. The result is a new object, so
  // changing it changes no stored setting; writes go through writeInvoiceSettings.
  return { ...inv.invoiceSettings, ...(store ? inv.terminalSettings[store] : undefined) };
}

/** Writes configuration members where the session reads them (the store's, else the merchant's). */
export function writeInvoiceSettings(ic: InvoicingContext, members: Record<string, string>): void {
  const { session, inv } = ic;
  // Without a store the merchant's record is changed in place, which also shows in each store that
  // has no value of its own for these members.
  if (session.storeId === undefined) {
    Object.assign(inv.invoiceSettings, members);
    return;
  }
  const key = String(session.storeId);
  // Merges into what the store already has, or starts a record if there is none. Only the written
  // members are stored, so the others keep following the merchant's values.
  inv.terminalSettings[key] = { ...inv.terminalSettings[key], ...members };
}

/** Sum of what was issued from `from` (inclusive, "YYYY-MM-DD") on, in cents, both modes. */
export function issuedSince({ inv }: InvoicingContext, from: string): number {
  let sum = 0;
  for (const i of inv.legacyInvoices) {
    // The first ten characters are the day, and days in this form sort as text in date order, so
    // no date parsing is needed. Legacy invoices go by created_at and count only in an issued
    // status.
    if (LEGACY_ISSUED.includes(i.status) && i.created_at.slice(0, 10) >= from) sum += cents(i.jshj);
  }
  for (const i of inv.digitalInvoices) {
    // Digital invoices go by kprq and have no status test; a negative amount lowers the sum.
    if (i.kprq.slice(0, 10) >= from) sum += cents(i.jshj);
  }
  return sum;
}

/** First day of the current month and of the current quarter in Shanghai, "YYYY-MM-DD". */
export function periodStarts(now: Date = clockNow()): { month: string; quarter: string } {
  const { year, month } = shanghaiParts(now);
  // Months count from 1, and (month - 1) % 3 is how far the month lies into its quarter. August
  // gives 7 % 3 = 1, so the quarter starts in month 7; January gives 0 and starts its own quarter.
  return {
    month: calendarDay(year, month, 1),
    quarter: calendarDay(year, month - ((month - 1) % 3), 1),
  };
}

/**
 * Tests whether one more invoice of amount je would pass the month's or the quarter's limit, using
 * issuedSince for what is already issued. It reads only and reserves nothing. The month is tested
 * first, so its message wins when both limits are passed.
 */
function checkLimit(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const je = cents(ctx.body.je);
  // Refuses an amount that gives no finite number and a negative one; zero goes through.
  if (!Number.isFinite(je) || je < 0) return fail(MESSAGES.badValue);
  const { allInvoiceLimit, quarterLimit } = ic.inv.invoiceLimits;
  const starts = periodStarts();
  // A limit of 0 switches the test off, and reaching the limit exactly is allowed. With a limit of
  // 1000 and 90000 cents issued, je of 10000 passes (100000 > 100000 is false) and 10001 does not.
  // Rounding is needed because 1.15 * 100 is slightly below 115 in floating point.
  const over = (limit: number, from: string) =>
    limit > 0 && issuedSince(ic, from) + je > Math.round(limit * 100);
  // The limit check spells its message member errMsg.
  if (over(allInvoiceLimit, starts.month)) {
    return { status: 200, body: { code: -1, errMsg: MESSAGES.overMonthLimit } };
  }
  if (over(quarterLimit, starts.quarter)) {
    return { status: 200, body: { code: -1, errMsg: MESSAGES.overQuarterLimit } };
  }
  return ok();
}

// ---- legacy invoices ------------------------------------------------------------------

function hasIssuedList(ctx: RouteContext, { session, inv }: InvoicingContext): FakeReply {
  const body = ctx.body;
  const [from, to] = dateWindow(body);
  // Several statuses may be asked for at once; an empty result means no status filter.
  const statuses = statusCodes(body.status);
  const fplxdm = text(body, 'fplxdm');
  const search = text(body, 'ghdwmc').trim();
  // All the conditions must hold, and an empty type or search text leaves its condition out. The
  // search text arrives as ghdwmc but is looked for in both ghdwmc and ghdwsbh, as a
  // case-sensitive part of the value. Only invoices visible to the session take part.
  const rows = newestFirst(
    visibleTo(session, inv.legacyInvoices).filter(
      (i) =>
        inRange(i.created_at, from, to) &&
        (statuses.length === 0 || statuses.includes(i.status)) &&
        (!fplxdm || i.fplxdm === fplxdm) &&
        (!search || i.ghdwmc.includes(search) || i.ghdwsbh.includes(search)),
    ),
    (i) => i.created_at,
  );
  const page = positive(body.page, 1);
  const size = positive(body.pageSize, 20);
  // The total counts all matches before paging, so it stays the same from page to page. Each row
  // is a copy without selfService, which keeps the link data out of the list.
  return okWith({
    data: pageOf(rows, page, size).map(({ selfService: _s, ...row }) => ({ ...row })),
    totalCount: rows.length,
  });
}

function legacyDetail(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const found = inv.legacyInvoices.find((i) => sameId(text(ctx.body, 'fpqqlsh'), i.fpqqlsh));
  if (!found) return fail(MESSAGES.invoiceNotFound);
  // Takes selfService out of the answer, as the list does; the link is handed out by
  // selfServiceUrl instead. The rest pattern builds a new object, so the stored invoice keeps its
  // link.
  const { selfService: _s, ...row } = found;
  return ok({ ...row });
}

// ---- collect codes, self-service codes, share image and e-mail -----------------------

/** "/v2/kvt/invoice/getEInvoiceViewUrl": legacy by `fpqqlsh`, digital (`eplat` "ZYQD") by `invoiceId`. */
function collectCode(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  // The marker for digital invoices is "ZYQD" here but "QD" in the self-service operations. Any
  // other value, or none, leads to the legacy list.
  if (text(ctx.body, 'eplat') === 'ZYQD') {
    const found = inv.digitalInvoices.find((i) => sameId(ctx.body.invoiceId, i.id));
    if (!found) return fail(MESSAGES.invoiceNotFound);
    return ok({ url: `${ctx.baseUrl}/h5/invoice/collect?invoiceId=${found.id}` });
  }
  const found = inv.legacyInvoices.find((i) => sameId(ctx.body.fpqqlsh, i.fpqqlsh));
  if (!found) return fail(MESSAGES.invoiceNotFound);
  // The legacy list also holds failed, voided and waiting records, so finding one is not enough to
  // give out a collect address.
  if (!LEGACY_ISSUED.includes(found.status)) return fail(MESSAGES.notIssued);
  return ok({
    url: `${ctx.baseUrl}/h5/invoice/collect?fpqqlsh=${encodeURIComponent(found.fpqqlsh)}`,
  });
}

/** "/v2/kvt/invoice/selfServiceUrl": legacy by `fpqqlsh`, digital (`eplat` "QD") by `applyId`. */
function selfServiceUrl(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  // A waiting self-service issue is held as an order in digital mode, hence the lookup in
  // digitalOrders and not in digitalInvoices.
  if (text(ctx.body, 'eplat') === 'QD') {
    const found = inv.digitalOrders.find((o) => sameId(ctx.body.applyId, o.id));
    if (!found) return fail(MESSAGES.orderNotFound);
    // Both conditions are needed: the order must still be waiting, and a link must have been
    // stored for it.
    if (found.applyStatus !== 0 || !found.selfService) return fail(MESSAGES.notWaiting);
    // The link's members are spread first so that the two named after them win. The address goes
    // out twice, as url and as urlQRCode.
    return okWith({
      ...found.selfService,
      fpqqlsh: found.fpqqlsh,
      urlQRCode: found.selfService.url,
    });
  }
  const found = inv.legacyInvoices.find((i) => sameId(ctx.body.fpqqlsh, i.fpqqlsh));
  if (!found) return fail(MESSAGES.invoiceNotFound);
  // Status "6" is a code still waiting for the customer. Voiding moves it to "10" and deletes
  // selfService, after which this answers notWaiting.
  if (found.status !== '6' || !found.selfService) return fail(MESSAGES.notWaiting);
  return okWith({ ...found.selfService, fpqqlsh: found.fpqqlsh, urlQRCode: found.selfService.url });
}

/** A 1x1 PNG, Base64: the share picture of every digital invoice. */
export const SHARE_CODE_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function shareCode(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  // The lookup only decides between success and failure, as the picture does not depend on the
  // invoice.
  const found = inv.digitalInvoices.find((i) => sameId(ctx.body.invoiceId, i.id));
  if (!found) return fail(MESSAGES.invoiceNotFound);
  return okWith({ content: SHARE_CODE_PNG });
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The HTTP status stays 200, so a caller must look at code to see the failure. The text is given
 * under both msg and errmsg, for readers of either name.
 */
function mailFailure(message: string): FakeReply {
  return { status: 200, body: { code: -1, msg: message, errmsg: message } };
}

/** "/v2/kvt/invoice/senInvoiceToEmail" (the server's spelling): legacy or digital invoice. */
function sendInvoiceMail(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const email = text(ctx.body, 'email').trim();
  if (!EMAIL.test(email)) return mailFailure(MESSAGES.badEmail);
  // Here the presence of invoiceId chooses the mode, not eplat. Even a null invoiceId counts as
  // present and is looked up among the digital invoices.
  if (ctx.body.invoiceId !== undefined) {
    const found = inv.digitalInvoices.find((i) => sameId(ctx.body.invoiceId, i.id));
    if (!found) return mailFailure(MESSAGES.invoiceNotFound);
    // Nothing is sent; the mail is recorded in sentMails, where key holds the digital id as text
    // or the legacy fpqqlsh. The record is added only after every check has passed.
    inv.sentMails.push({ email, kind: 'invoice', key: String(found.id) });
  } else {
    const found = inv.legacyInvoices.find((i) => sameId(ctx.body.fpqqlsh, i.fpqqlsh));
    if (!found) return mailFailure(MESSAGES.invoiceNotFound);
    if (!LEGACY_ISSUED.includes(found.status)) return mailFailure(MESSAGES.notIssued);
    inv.sentMails.push({ email, kind: 'invoice', key: found.fpqqlsh });
  }
  return okWith({ msg: '发送成功' });
}

function sendSelfCodeMail(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const email = text(ctx.body, 'email').trim();
  if (!EMAIL.test(email)) return mailFailure(MESSAGES.badEmail);
  const fpqqlsh = text(ctx.body, 'fpqqlsh');
  // Both modes are searched by fpqqlsh, unlike selfServiceUrl, which finds a digital order by
  // applyId. Only a waiting record counts: applyStatus 0 or legacy status "6".
  const waiting =
    text(ctx.body, 'eplat') === 'QD'
      ? inv.digitalOrders.some((o) => o.fpqqlsh === fpqqlsh && o.applyStatus === 0)
      : inv.legacyInvoices.some((i) => i.fpqqlsh === fpqqlsh && i.status === '6');
  // The separate test for an empty key keeps a record whose own fpqqlsh is empty from matching a
  // request that names none.
  if (!fpqqlsh || !waiting) return mailFailure(MESSAGES.notWaiting);
  inv.sentMails.push({ email, kind: 'selfCode', key: fpqqlsh });
  return okWith({ msg: '发送成功' });
}

// ---- invoicing settings ---------------------------------------------------------------

function parseJsonObject(value: unknown): Record<string, unknown> | undefined {
  // The settings operations receive their value as JSON text inside the request body, so an object
  // sent directly is refused.
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    // Valid JSON need not be an object: "null" and "[1]" both parse and have typeof "object", so
    // each is excluded by name. Malformed text throws and ends in the same undefined, which
    // callers turn into badValue.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function updateKprConfig(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const value = parseJsonObject(ctx.body.value);
  if (!value) return fail(MESSAGES.badValue);
  const kpr = text(value, 'kpr').trim();
  if (!kpr) return fail(MESSAGES.noKpr);
  // Settings hold only strings, so the three members are stored together as one JSON text. The
  // text is replaced as a whole: nothing of an earlier fhr or skr is kept when a request leaves it
  // out.
  writeInvoiceSettings(ic, {
    brenvik_invoice_config: JSON.stringify({
      kpr,
      fhr: text(value, 'fhr'),
      skr: text(value, 'skr'),
    }),
  });
  return ok();
}

function updateDeviceConfig(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const value = parseJsonObject(ctx.body.device_id);
  if (!value) return fail(MESSAGES.badValue);
  const jsbh = text(value, 'jsbh');
  // A jsbh joins two parts with "~~": "A~~B" gives nsrsbh "A" and jqbh "B". Without the separator
  // jqbh is undefined and no device is accepted.
  const [nsrsbh, jqbh] = jsbh.split('~~');
  const device = ic.merchant.taxDevices.find(
    (d) => d.nsrsbh === nsrsbh && d.jqbh === jqbh && jqbh === text(value, 'nsrsbh'),
  );
  if (!device) return fail(MESSAGES.unknownDevice);
  // Without a list the device's own comma-separated types are taken. An empty array counts as
  // given and is stored empty.
  const fplxes = Array.isArray(value.fplxes)
    ? value.fplxes.map((c) => String(c))
    : device.fplxdm.split(',');
  writeInvoiceSettings(ic, {
    brenvik_invoice_device: JSON.stringify({
      jsbh,
      fplxes,
      sblx: text(value, 'devicetype') || device.deviceType,
    }),
  });
  return ok();
}

/**
 * Accepts plain decimals with at most two places, as number or text: 12.5, "1000", "0". Refuses
 * "-1", "1e3", "1.234", empty text and other types with undefined, so that 0 remains a usable
 * value.
 */
function limitValue(value: unknown): number | undefined {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  if (!/^\d+(\.\d{1,2})?$/.test(t.trim())) return undefined;
  return Number(t);
}

function updateInvoiceLimit(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const month = limitValue(ctx.body.allInvoiceLimit);
  const quarter = limitValue(ctx.body.quarterLimit);
  // Both limits are parsed and compared before either is stored, so a refused request leaves the
  // old pair whole.
  if (month === undefined || quarter === undefined) return fail(MESSAGES.badLimit);
  // Zero means no limit, so the two are compared only when both are set. Month 500 with quarter
  // 300 is refused; month 500 with quarter 0 is accepted.
  if (month > 0 && quarter > 0 && quarter < month) return fail(MESSAGES.quarterBelowMonth);
  inv.invoiceLimits.allInvoiceLimit = month;
  inv.invoiceLimits.quarterLimit = quarter;
  return ok();
}

function updateSelfInvoiceConfig(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const days = text(ctx.body, 'auto_invoice_time').trim();
  const n = Number(days);
  // The pattern is needed beside the range, as Number would also take "1e2" or "1.5". Empty text
  // fails it too. Days from 1 to 180 pass.
  if (!/^\d+$/.test(days) || n < 1 || n > 180) return fail(MESSAGES.badSelfDays);
  const memo = text(ctx.body, 'auto_invoice_memo');
  if (memo.length > 200) return fail(MESSAGES.memoTooLong);
  // Storing String(n) drops leading zeros, so "030" becomes "30". The issue operation reads both
  // members back for the deadline and the note of a self-service code.
  writeInvoiceSettings(ic, { auto_invoice_time: String(n), auto_invoice_memo: memo });
  return ok();
}

/** "/v2/kvt/invoice/merchant/query/option": {name} gives {name: value}; no name the name lists. */
function queryOption(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const name = text(ctx.body, 'name');
  const options = inv.merchantOptions;
  // Object.hasOwn keeps a name such as toString from being answered with an inherited function. An
  // option that was never set reads as empty text.
  if (name) return ok({ [name]: Object.hasOwn(options, name) ? options[name] : '' });
  // The two name lists are arrays in every answer, even when the option is unset or holds
  // something else.
  const list = (key: string) => (Array.isArray(options[key]) ? options[key] : []);
  return ok({ skr: list('skr'), fhr: list('fhr') });
}

/**
 * Assigning to "__proto__" on a plain object would change its prototype instead of storing an
 * option; setOption refuses all three names.
 */
const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

function setOption(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const entries = ctx.body.option;
  if (!Array.isArray(entries) || entries.length === 0) return fail(MESSAGES.badValue);
  // The whole batch is checked before the first write, so one bad entry leaves every option as it
  // was.
  const valid = entries.every(
    (e) =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as { name?: unknown }).name === 'string' &&
      !UNSAFE.has((e as { name: string }).name),
  );
  if (!valid) return fail(MESSAGES.badValue);
  for (const e of entries as { name: string; value?: unknown }[]) {
    // The clone separates the stored value from the request body. A missing or null value is
    // stored as empty text, and the last entry wins when a name is repeated.
    inv.merchantOptions[e.name] = structuredClone(e.value ?? '');
  }
  return ok();
}

function configInfo(_ctx: RouteContext, ic: InvoicingContext): FakeReply {
  return okWith({ data: invoiceSettingsOf(ic) });
}

/**
 * The short reads are written inline and copy stored records before answering. queryTdyslxdms
 * sends its list as JSON text, so the receiver has to parse it once more.
 */
export const invoiceRoutes: RouteDef[] = [
  invoicePost('/v2/kvt/invoice/merchantInfo', configInfo),
  invoicePost('/v2/kvt/invoice/queryTerminalInvoiceConfig', configInfo),
  invoicePost('/v2/kvt/invoice/service/status', (_ctx, { merchant }) =>
    ok({ status: merchant.serviceStatus }),
  ),
  invoicePost('/v2/kvt/invoice/getMerchantQyxz', (_ctx, { inv }) =>
    okWith({ data: { ...inv.qyxz } }),
  ),
  invoicePost('/v2/kvt/invoice/checkInvoiceLimit', checkLimit),
  invoicePost('/v2/kvt/invoice/hasIssuedList', hasIssuedList),
  invoicePost('/kvt/invoice/detail', legacyDetail),
  invoicePost('/v2/kvt/invoice/getEInvoiceViewUrl', collectCode),
  invoicePost('/v2/kvt/invoice/selfServiceUrl', selfServiceUrl),
  invoicePost('/v2/kvt/invoice/quandian/digital/invoice/sharecode', shareCode),
  invoicePost('/v2/kvt/invoice/senInvoiceToEmail', sendInvoiceMail),
  invoicePost('/v2/kvt/invoice/sendSelfInvoiceQrCode', sendSelfCodeMail),
  invoicePost('/v2/kvt/invoice/issuedByInfoUpdate', updateKprConfig),
  invoicePost('/v2/kvt/invoice/invoiceDevicesUpdate', updateDeviceConfig),
  invoicePost('/v2/kvt/invoice/queryInvoiceLimit', (_ctx, { inv }) => ok({ ...inv.invoiceLimits })),
  invoicePost('/v2/kvt/invoice/updateInvoiceLimit', updateInvoiceLimit),
  invoicePost('/v2/kvt/invoice/selfInvoiceConfig', updateSelfInvoiceConfig),
  invoicePost('/v2/kvt/invoice/merchant/query/option', queryOption),
  invoicePost('/v2/kvt/invoice/merchant/set/option', setOption),
  invoicePost('/v2/kvt/invoice/quandian/queryTdyslxdms', (_ctx, { inv }) =>
    okWith({ tdyslxdms: JSON.stringify(inv.tdyslxdms) }),
  ),
];
