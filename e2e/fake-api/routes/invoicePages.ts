/**
 * Addresses of the invoice service's server pages, and the plain pages they point to. The tax
 * bureau's verification page marks the digital-tax account verified when it is opened.
 */
import { MESSAGES, cents, invoicePost, yuan } from '../invoicing';
import type { FakeMerchantInvoicing } from '../invoicingTypes';
import { get, type RouteContext, type RouteDef } from '../registry';
import { html, ok, okWith, type FakeReply } from '../reply';
import { DIGITAL_VALIDATE_PAGE } from './digital';
import { cloudSpeakerTestPage } from './testPages';

/**
 * The same constants build the addresses handed out and register the pages below, so the two
 * cannot drift apart. The collect path is also written out in collectCode in invoice.ts and has to
 * be changed there as well.
 */
export const INVOICE_PAGES = {
  summary: '/h5/invoice/summary',
  cloudSpeaker: '/h5/cloud/audio',
  employeePassword: '/h5/digital/employee/password/reset',
  collect: '/h5/invoice/collect',
  selfIssue: '/h5/self/issue',
  digitalValidate: DIGITAL_VALIDATE_PAGE,
} as const;

/**
 * Builds a minimal page and escapes both texts. Without a message the title is shown twice, as
 * heading and as paragraph. escapeHtml is declared further down, which works because page runs
 * only when a request is handled, after the module has loaded.
 */
function page(title: string, message = title): FakeReply {
  const escape = escapeHtml;
  return html(
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escape(title)}</title></head><body><h1>${escape(title)}</h1>` +
      `<p>${escape(message)}</p></body></html>`,
  );
}

/**
 * Replaces the five characters by numeric references, so & becomes &#38; and < becomes &#60;. It
 * is a single pass, so the & of a reference just made is not escaped again.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Legacy invoices that were issued (not failed, voided, waiting or issuing). */
const ISSUED_LEGACY = new Set(['0', '2', '4', '7']);

/**
 * The three amounts are held in cents and become yuan text only when the table is written.
 */
interface SummaryRow {
  label: string;
  count: number;
  je: number;
  se: number;
  jshj: number;
}

/** The issued invoices of the mode, counted and summed (red invoices carry negative amounts). */
function summaryRows(inv: FakeMerchantInvoicing, mode: string): SummaryRow[] {
  const row = (label: string, amounts: { je: string; se: string; jshj: string }[]): SummaryRow => ({
    label,
    count: amounts.length,
    je: amounts.reduce((sum, a) => sum + cents(a.je), 0),
    se: amounts.reduce((sum, a) => sum + cents(a.se), 0),
    jshj: amounts.reduce((sum, a) => sum + cents(a.jshj), 0),
  });
  // Digital invoices give two rows, kplx 1 and kplx 2, with their totals taken from hjje and hjse.
  // Any other mode, empty included, gives the single legacy row. A row without invoices still
  // appears, with zeros.
  if (mode === 'digital') {
    const amounts = (kplx: number) =>
      inv.digitalInvoices
        .filter((i) => i.kplx === kplx)
        .map((i) => ({ je: i.hjje, se: i.hjse, jshj: i.jshj }));
    return [row('蓝字发票', amounts(1)), row('红字发票', amounts(2))];
  }
  return [
    row(
      '已开发票',
      inv.legacyInvoices.filter((i) => ISSUED_LEGACY.has(i.status)),
    ),
  ];
}

/** "发票汇总": the merchant's issued invoices of the mode, in a plain table. */
function summaryPage(ctx: RouteContext): FakeReply {
  // The merchant comes from mid in the address, which the summary/url operation puts there. An
  // address without a known merchant gets a page with a message.
  const merchant = ctx.store.merchant(ctx.query.get('mid') ?? undefined);
  if (!merchant) return page('发票汇总', MESSAGES.noMerchant);
  const mode = ctx.query.get('mode') ?? '';
  // Each cell is escaped here, so the joined rows can go into the page as they are.
  const cells = (r: SummaryRow) =>
    [r.label, String(r.count), yuan(r.je), yuan(r.se), yuan(r.jshj)]
      .map((c) => `<td>${escapeHtml(c)}</td>`)
      .join('');
  const rows = summaryRows(merchant, mode)
    .map((r) => `<tr>${cells(r)}</tr>`)
    .join('');
  return html(
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>发票汇总</title></head><body><h1>发票汇总</h1>` +
      `<p>${escapeHtml(merchant.name)}</p>` +
      `<table><thead><tr><th>类别</th><th>张数</th><th>金额</th><th>税额</th><th>价税合计</th></tr>` +
      `</thead><tbody>${rows}</tbody></table></body></html>`,
  );
}

function validatePage(ctx: RouteContext): FakeReply {
  const merchant = ctx.store.merchant(ctx.query.get('mid') ?? undefined);
  const dlzh = ctx.query.get('dlzh') ?? '';
  // An unknown merchant gives undefined here and so ends in the same answer as an unknown account.
  const account = merchant?.digitalAccounts.find((a) => a.dlzh === dlzh);
  if (!account) return page('数电验证', MESSAGES.unknownAccount);
  // The numeric codes, state and the two display texts describe the same condition and are set
  // together, so that readers of any of them agree. Opening the page again sets the same values.
  account.login_status = 3;
  account.face_status = 2;
  account.state = '3';
  account.loginStatusStr = '已登录';
  account.faceStatusStr = '已认证';
  return page('数电验证', '验证成功');
}

export const invoicePageRoutes: RouteDef[] = [
  invoicePost('/v2/kvt/invoice/vmra/summary/url', (ctx, { merchant }) => {
    // A mode that is not text becomes empty, which the summary page shows as legacy.
    const mode = typeof ctx.body.mode === 'string' ? ctx.body.mode : '';
    // URLSearchParams encodes the values, so a mode containing & or = cannot break the address.
    const query = new URLSearchParams({ mode, mid: String(merchant.id) });
    return okWith({ url: `${ctx.baseUrl}${INVOICE_PAGES.summary}?${query}` });
  }),
  invoicePost('/v2/kvt/invoice/vmra/cloud/audio', (ctx) =>
    okWith({ url: `${ctx.baseUrl}${INVOICE_PAGES.cloudSpeaker}` }),
  ),
  invoicePost('/v2/kvt/invoice/quandian/employee/password/reset/url', (ctx) =>
    ok({ url: `${ctx.baseUrl}${INVOICE_PAGES.employeePassword}` }),
  ),
  get(INVOICE_PAGES.summary, summaryPage),
  get(INVOICE_PAGES.cloudSpeaker, (ctx) =>
    html(cloudSpeakerTestPage(ctx.baseUrl, INVOICE_PAGES.cloudSpeaker)),
  ),
  get(INVOICE_PAGES.employeePassword, () => page('修改密码')),
  get(INVOICE_PAGES.collect, () => page('发票领取')),
  get(INVOICE_PAGES.selfIssue, () => page('自助开票')),
  get(INVOICE_PAGES.digitalValidate, validatePage),
];
