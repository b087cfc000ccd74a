/**
 * Registering digital-tax accounts with the bureau and resetting their bureau password. A new
 * login account beginning with "SMS" waits for the SMS code; one beginning with "FACE" needs
 * the validation page; any other is registered at once. An edit of a listed account saves it.
 */
import { invoicePost } from '../invoicing';
import { text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok } from '../reply';
import type { FakeDigitalTaxAccount, FakeMerchant } from '../types';

/**
 * The one code accepted by both `uploadCode` and `resetPassword`; exported so that tests can type
 * it in.
 */
export const FAKE_SMS_CODE = '123456';

/**
 * Not all of these are errors: `smsSent`, `smsAgain`, `resetCode` and `needFace` also travel in a
 * failure reply, whose code tells the app which step comes next.
 */
export const DIGITAL_ACCOUNT_MESSAGES = {
  smsSent: '短信验证码已发送至办税人员手机',
  smsAgain: '短信验证码已重新发送',
  needFace: '请完成身份验证',
  missing: '开票员信息不完整',
  wrongCode: '短信验证码错误',
  noPending: '没有等待验证的开票员',
  resetCode: '重置验证码已发送',
} as const;

export const FAKE_AREAS = [
  { value: '3100', text: '上海市' },
  { value: '1100', text: '北京市' },
];

/**
 * The members `recordOf` copies from the request. A new one must be added here to be stored;
 * others are dropped. `as const` keeps the names as literal types, from which the type of the
 * record is derived.
 */
const REGISTER_FIELDS = [
  'nsrmc',
  'nsrsbh',
  'dlzh',
  'dlmm',
  'dlsf',
  'bsryxm',
  'bsrysfzjhm',
  'bsrysjhm',
  'zjh',
  'dlfs',
  'dqbm',
  'dlsfmm',
] as const;

function recordOf(ctx: RouteContext, merchant: FakeMerchant): FakeDigitalTaxAccount {
  const fields = Object.fromEntries(REGISTER_FIELDS.map((f) => [f, text(ctx.body, f)]));
  // The two fallbacks stand after the spread so that a blank company name or tax number is
  // replaced by the merchant's own. The states are those of an account that has not logged in yet.
  return {
    ...(fields as Record<(typeof REGISTER_FIELDS)[number], string>),
    nsrmc: fields.nsrmc || merchant.name,
    nsrsbh: fields.nsrsbh || merchant.nsrsbh,
    state: '0',
    login_status: 1,
    face_status: 1,
    loginStatusStr: '未登录',
    faceStatusStr: '未认证',
  };
}

function register(ctx: RouteContext, { merchant }: { merchant: FakeMerchant }) {
  const record = recordOf(ctx, merchant);
  // Login, password, area and clerk name are required; the other fields are stored even when
  // blank.
  if (!record.dlzh || !record.dlmm || !record.dqbm || !record.bsryxm) {
    return fail(DIGITAL_ACCOUNT_MESSAGES.missing);
  }
  // Listed accounts are handled before the prefixes are looked at, so editing a listed "SMS" or
  // "FACE" login saves it without another verification.
  const listed = merchant.digitalAccounts.findIndex((a) => a.dlzh === record.dlzh);
  if (listed >= 0) {
    const before = merchant.digitalAccounts[listed];
    // The order of the spreads matters: the new fields replace the old ones, then the states are
    // put back from the old record. Without that, an edit would reset a logged-in account from
    // `login_status` 3 to 1.
    merchant.digitalAccounts[listed] = {
      ...before,
      ...record,
      state: before.state,
      login_status: before.login_status,
      face_status: before.face_status,
      loginStatusStr: before.loginStatusStr,
      faceStatusStr: before.faceStatusStr,
    };
    return ok();
  }
  if (record.dlzh.startsWith('FACE')) return fail(DIGITAL_ACCOUNT_MESSAGES.needFace, '070001');
  if (record.dlzh.startsWith('SMS')) {
    // Registering the same login again replaces its waiting record, so there is one per login and
    // the code confirms the latest data.
    merchant.pendingDigitalAccounts = [
      ...(merchant.pendingDigitalAccounts ?? []).filter((a) => a.dlzh !== record.dlzh),
      record,
    ];
    return fail(DIGITAL_ACCOUNT_MESSAGES.smsSent, '070003');
  }
  merchant.digitalAccounts.push(record);
  return ok();
}

function uploadCode(ctx: RouteContext, { merchant }: { merchant: FakeMerchant }) {
  const dlzh = text(ctx.body, 'dlzh');
  const pending = merchant.pendingDigitalAccounts?.find((a) => a.dlzh === dlzh);
  if (!pending) return fail(DIGITAL_ACCOUNT_MESSAGES.noPending);
  // A wrong code leaves the waiting record in place, so the user can try again.
  if (text(ctx.body, 'yzm') !== FAKE_SMS_CODE) return fail(DIGITAL_ACCOUNT_MESSAGES.wrongCode);
  merchant.pendingDigitalAccounts = merchant.pendingDigitalAccounts?.filter((a) => a !== pending);
  // The account is listed only now, already logged in. `face_status` keeps the 1 it got at
  // registration.
  merchant.digitalAccounts.push({
    ...pending,
    state: '2',
    login_status: 3,
    loginStatusStr: '已登录',
  });
  return ok();
}

function resendCode(ctx: RouteContext, { merchant }: { merchant: FakeMerchant }) {
  const dlzh = text(ctx.body, 'dlzh');
  if (!merchant.pendingDigitalAccounts?.some((a) => a.dlzh === dlzh)) {
    return fail(DIGITAL_ACCOUNT_MESSAGES.noPending);
  }
  // Nothing changes on a resend. The reply is a failure in form, with the same code as the first
  // sending, so the app stays at the code step.
  return fail(DIGITAL_ACCOUNT_MESSAGES.smsAgain, '070003');
}

/** The request for a code answers "070003"; the confirming call needs the code and the password. */
function resetPassword(ctx: RouteContext) {
  // The answer depends on the request alone; no account is looked up or changed.
  for (const field of ['zjlx', 'zjhm', 'dlzh', 'sjhm']) {
    if (!text(ctx.body, field)) return fail(DIGITAL_ACCOUNT_MESSAGES.missing);
  }
  // The presence of `yzm`, not its value, marks the confirming call, so an empty code is treated
  // as a wrong one and not as a request for a new code.
  if (!('yzm' in ctx.body)) return fail(DIGITAL_ACCOUNT_MESSAGES.resetCode, '070003');
  // the confirming call carries the new password
  if (!text(ctx.body, 'dlmm')) return fail(DIGITAL_ACCOUNT_MESSAGES.missing);
  if (text(ctx.body, 'yzm') !== FAKE_SMS_CODE) return fail(DIGITAL_ACCOUNT_MESSAGES.wrongCode);
  return ok();
}

const Q = '/v2/kvt/invoice/quandian';

export const digitalAccountRoutes: RouteDef[] = [
  invoicePost(`${Q}/area`, () => ok(FAKE_AREAS)),
  invoicePost(`${Q}/register`, register),
  invoicePost(`${Q}/upload/verificationCode`, uploadCode),
  invoicePost(`${Q}/again/getVerificationCode`, resendCode),
  invoicePost(`${Q}/auth/info/change`, () => ok()),
  invoicePost(`${Q}/auth/tax/password/reset`, resetPassword),
];
