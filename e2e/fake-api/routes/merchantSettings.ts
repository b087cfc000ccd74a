/**
 * Merchant-level operations beside the invoice service: binding an existing merchant account,
 * the face-check interval of a digital-tax account, the bill-invoicing switch and the
 * pay-then-invoice mode.
 */
import { invoicePost, MESSAGES as INVOICING_MESSAGES } from '../invoicing';
import { post, requireAccount, sessionMerchant, text, type RouteDef } from '../registry';
import { fail, ok } from '../reply';
import { writeInvoiceSettings } from './invoice';

export const MERCHANT_SETTING_MESSAGES = {
  wrongAccount: '账号或密码错误',
  missingAccount: '请输入账号和密码',
  badFaceTime: '请选择正确的认证间隔',
  loginLapsed: '开票员登录已失效，请重新登录',
  badAutoInvoice: '请选择正确的开票方式',
} as const;

/** Merchant option under which the bill-invoicing switch is kept ("true" or "false"). */
export const BILL_ISSUED_SWITCH_OPTION = 'bill_issued_switch';

const AUTO_INVOICE_VALUES = ['0', '1', '2'];

export const merchantSettingRoutes: RouteDef[] = [
  post('/v2/kvt/invoice/vmra/bind/m', (ctx) => {
    requireAccount(ctx);
    const account = text(ctx.body, 'account');
    const password = text(ctx.body, 'password');
    if (!account || !password) return fail(MERCHANT_SETTING_MESSAGES.missingAccount);
    const found = ctx.store.findAccounts('merchant', account).find((a) => a.password === password);
    if (!found) return fail(MERCHANT_SETTING_MESSAGES.wrongAccount);
    const merchant = sessionMerchant(ctx);
    if (merchant) merchant.shouldFill = 0;
    return ok();
  }),
  invoicePost('/v2/kvt/invoice/quandian/face/time/set', (ctx, { merchant }) => {
    const dlzh = text(ctx.body, 'dlzh');
    const account = merchant.digitalAccounts.find((a) => a.dlzh === dlzh);
    if (!account) return fail(INVOICING_MESSAGES.unknownAccount);
    if (account.login_status !== 3) return fail(MERCHANT_SETTING_MESSAGES.loginLapsed, '070004');
    const { slrzsc } = ctx.body;
    const valid = slrzsc === '' || (typeof slrzsc === 'number' && Number.isInteger(slrzsc));
    if (!valid) return fail(MERCHANT_SETTING_MESSAGES.badFaceTime);
    merchant.merchant_property.slrzsc = String(slrzsc);
    return ok();
  }),
  invoicePost('/v2/kvt/invoice/quandian/bill/issued/switch', (_ctx, { inv }) =>
    ok({ showSwitch: String(inv.merchantOptions[BILL_ISSUED_SWITCH_OPTION] ?? 'true') }),
  ),
  invoicePost('/v2/kvt/invoice/quandian/set/bill/issued/switch', (ctx, { inv }) => {
    inv.merchantOptions[BILL_ISSUED_SWITCH_OPTION] = String(ctx.body.showSwitch === true);
    return ok();
  }),
  invoicePost('/v2/kvt/invoice/autoInvoiceConfig', (ctx, ic) => {
    const value = text(ctx.body, 'auto_invoice');
    if (!AUTO_INVOICE_VALUES.includes(value)) return fail(MERCHANT_SETTING_MESSAGES.badAutoInvoice);
    writeInvoiceSettings(ic, { auto_invoice: value });
    return ok();
  }),
];
