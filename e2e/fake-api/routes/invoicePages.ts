/**
 * Addresses of the invoice service's server pages, and the plain pages they point to. The tax
 * bureau's verification page marks the digital-tax account verified when it is opened.
 */
import { MESSAGES, invoicePost } from '../invoicing';
import { get, type RouteContext, type RouteDef } from '../registry';
import { html, ok, okWith, type FakeReply } from '../reply';
import { DIGITAL_VALIDATE_PAGE } from './digital';
import { cloudSpeakerTestPage } from './testPages';

export const INVOICE_PAGES = {
  summary: '/h5/invoice/summary',
  cloudSpeaker: '/h5/cloud/audio',
  employeePassword: '/h5/digital/employee/password/reset',
  collect: '/h5/invoice/collect',
  selfIssue: '/h5/self/issue',
  digitalValidate: DIGITAL_VALIDATE_PAGE,
} as const;

function page(title: string, message = title): FakeReply {
  const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return html(
    `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${escape(title)}</title></head><body><h1>${escape(title)}</h1>` +
      `<p>${escape(message)}</p></body></html>`,
  );
}

function validatePage(ctx: RouteContext): FakeReply {
  const merchant = ctx.store.merchant(ctx.query.get('mid') ?? undefined);
  const dlzh = ctx.query.get('dlzh') ?? '';
  const account = merchant?.digitalAccounts.find((a) => a.dlzh === dlzh);
  if (!account) return page('数电验证', MESSAGES.unknownAccount);
  account.login_status = 3;
  account.face_status = 2;
  account.state = '3';
  account.loginStatusStr = '已登录';
  account.faceStatusStr = '已认证';
  return page('数电验证', '验证成功');
}

export const invoicePageRoutes: RouteDef[] = [
  invoicePost('/v2/kvt/invoice/vmra/summary/url', (ctx) => {
    const mode = typeof ctx.body.mode === 'string' ? ctx.body.mode : '';
    return okWith({
      url: `${ctx.baseUrl}${INVOICE_PAGES.summary}?mode=${encodeURIComponent(mode)}`,
    });
  }),
  invoicePost('/v2/kvt/invoice/vmra/cloud/audio', (ctx) =>
    okWith({ url: `${ctx.baseUrl}${INVOICE_PAGES.cloudSpeaker}` }),
  ),
  invoicePost('/v2/kvt/invoice/quandian/employee/password/reset/url', (ctx) =>
    ok({ url: `${ctx.baseUrl}${INVOICE_PAGES.employeePassword}` }),
  ),
  get(INVOICE_PAGES.summary, () => page('开票汇总')),
  get(INVOICE_PAGES.cloudSpeaker, (ctx) =>
    html(cloudSpeakerTestPage(ctx.baseUrl, INVOICE_PAGES.cloudSpeaker)),
  ),
  get(INVOICE_PAGES.employeePassword, () => page('修改密码')),
  get(INVOICE_PAGES.collect, () => page('发票领取')),
  get(INVOICE_PAGES.selfIssue, () => page('自助开票')),
  get(INVOICE_PAGES.digitalValidate, validatePage),
];
