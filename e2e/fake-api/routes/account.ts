/** User, sign-in and store operations. */
import { FIXTURE_SMS_CODE, FIXTURE_VERIFICATION_CODE } from '../fixtures';
import {
  post,
  requireAccount,
  sessionMerchant,
  text,
  type RouteContext,
  type RouteDef,
} from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';
import type { StateStore } from '../state';
import type { AccountKind, FakeAccount, FakeSession } from '../types';

/**
 * Reply code phoneLogin gives when one phone belongs to both a merchant and a store account; the
 * reply then carries a token for each instead of a single one.
 */
export const ROLE_CHOICE_REPLY_CODE = 151;
/**
 * passwordSignIn sends this only after the password has matched, so a wrong password on an expired
 * account still gets the ordinary wrong-password reply.
 */
export const PASSWORD_UPDATE_REPLY_CODE = 125;
export const MANAGER_SMS_CODE_TYPE = '11';

export const MESSAGES = {
  wrongPassword: '账号或密码错误',
  missingCredentials: '请输入账号和密码',
  badVerificationCode: '登录校验失败，请更新应用后重试',
  passwordExpired: '密码已过期，请修改密码后重新登录',
  badPhone: '手机号格式不正确',
  unknownPhone: '该手机号未注册',
  wrongSmsCode: '验证码错误或已失效',
  badSmsType: '验证码类型错误',
  noMerchant: '当前账号未选择商户',
  missingAccount: '请输入登录账号',
  notStoreEmployee: '当前账号不是门店员工',
  unknownStore: '门店不存在或无权访问',
  storeOffline: '该门店已停用，无法切换',
} as const;

/**
 * Eleven digits starting with 1; the anchors reject spaces, a country prefix or any extra digit.
 */
const PHONE = /^1\d{10}$/;

/**
 * The user record (`UserPayload`) of a session. A manager who has switched into a merchant holds
 * that merchant's token, and its record is named after the merchant.
 */
export function userPayload(
  session: FakeSession,
  account: FakeAccount,
  merchantName?: string,
): Record<string, unknown> {
  // Only a manager's session can take the merchant's name here; merchant and store accounts also
  // have a merchantId but keep their own account name.
  const inMerchant = account.kind === 'manager' && session.merchantId !== undefined;
  const payload: Record<string, unknown> = {
    att: account.kind === 'store' ? 's' : 'm',
    pla: account.pla,
    nam: inMerchant && merchantName ? merchantName : account.name,
    ema: account.email,
    pho: account.phone,
    sub: account.id,
  };
  // mid and sid are left out, not set to undefined, when the session has no merchant or store. sid
  // is turned into text, while mid keeps the form it has in the session.
  if (session.merchantId !== undefined) payload.mid = session.merchantId;
  if (session.storeId !== undefined) payload.sid = String(session.storeId);
  return payload;
}

/**
 * Issues a token for the session and wraps it in the reply shared by sign-in, refresh and store
 * switch. Callers must finish their checks first, because nothing is verified here.
 */
function signedIn(store: StateStore, session: FakeSession): FakeReply {
  return ok({ access_token: store.issueToken(session) });
}

/**
 * Checks run in a fixed order: missing fields, verification code, password, then expiry. The first
 * failure decides the reply, and a token is issued only when all of them pass.
 */
function passwordSignIn(kind: AccountKind, ctx: RouteContext): FakeReply {
  const email = text(ctx.body, 'email');
  const password = text(ctx.body, 'password');
  if (!email || !password) return fail(MESSAGES.missingCredentials);
  if (text(ctx.body, 'verificationCode') !== FIXTURE_VERIFICATION_CODE) {
    return fail(MESSAGES.badVerificationCode);
  }
  // One login name may match several accounts of the kind, so the password picks among them; the
  // first match wins.
  const account = ctx.store.findAccounts(kind, email).find((a) => a.password === password);
  if (!account) return fail(MESSAGES.wrongPassword);
  if (account.mustRenewPassword) return fail(MESSAGES.passwordExpired, PASSWORD_UPDATE_REPLY_CODE);
  return signedIn(ctx.store, ctx.store.sessionFor(account));
}

/**
 * Scans every account in the state and may return several; the sign-in handlers take the first, so
 * two accounts of one kind sharing a phone resolve to the earlier one in the record.
 */
function accountsByPhone(store: StateStore, kinds: AccountKind[], phone: string): FakeAccount[] {
  return Object.values(store.state.accounts).filter(
    (a) => kinds.includes(a.kind) && a.phone === phone,
  );
}

/** Sends (records) an SMS code for a phone that has an account of the given kinds. */
function sendSmsCode(ctx: RouteContext, bucket: 'phone' | 'manager', kinds: AccountKind[]) {
  const phone = text(ctx.body, 'telnumber');
  if (!PHONE.test(phone)) return fail(MESSAGES.badPhone);
  if (accountsByPhone(ctx.store, kinds, phone).length === 0) return fail(MESSAGES.unknownPhone);
  // The codes are kept per bucket, so a code sent for a manager sign-in cannot be used for a
  // merchant or store phone sign-in, or the reverse.
  ctx.store.state.smsCodes[bucket][phone] = FIXTURE_SMS_CODE;
  return ok();
}

/** Uses up the SMS code sent to a phone; false when none was sent or it differs. */
function takeSmsCode(store: StateStore, bucket: 'phone' | 'manager', phone: string, code: string) {
  const codes = store.state.smsCodes[bucket];
  // The phone has not been matched against PHONE at this point, so Object.hasOwn limits the lookup
  // to phones a code was recorded for. A wrong code returns before the delete, which leaves the
  // recorded one usable for another try.
  if (!phone || !code || !Object.hasOwn(codes, phone) || codes[phone] !== code) return false;
  delete codes[phone];
  return true;
}

/**
 * The code is used up before the accounts are looked up, so any later outcome, even the
 * unknown-phone failure, needs a new code for the next attempt.
 */
function phoneLogin(ctx: RouteContext): FakeReply {
  const phone = text(ctx.body, 'telnumber');
  if (!takeSmsCode(ctx.store, 'phone', phone, text(ctx.body, 'code'))) {
    return fail(MESSAGES.wrongSmsCode);
  }
  const merchant = accountsByPhone(ctx.store, ['merchant'], phone)[0];
  const store = accountsByPhone(ctx.store, ['store'], phone)[0];
  // Both tokens are issued right away because the SMS code is already gone; the client can pick a
  // role without a second sign-in request.
  if (merchant && store) {
    return {
      status: 200,
      body: {
        code: ROLE_CHOICE_REPLY_CODE,
        errmsg: '请选择登录身份',
        result: {
          merchant: { access_token: ctx.store.issueToken(ctx.store.sessionFor(merchant)) },
          store: { access_token: ctx.store.issueToken(ctx.store.sessionFor(store)) },
        },
      },
    };
  }
  // At most one of the two is set here, since the case with both has returned above.
  const account = merchant ?? store;
  if (!account) return fail(MESSAGES.unknownPhone);
  return signedIn(ctx.store, ctx.store.sessionFor(account));
}

/**
 * The mere presence of smsCode selects the SMS path: an empty or null value fails as a wrong code
 * and does not fall back to the password. On that path the phone number arrives in the email
 * member.
 */
function managerLogin(ctx: RouteContext): FakeReply {
  if (ctx.body.smsCode !== undefined) {
    const phone = text(ctx.body, 'email');
    if (!takeSmsCode(ctx.store, 'manager', phone, text(ctx.body, 'smsCode'))) {
      return fail(MESSAGES.wrongSmsCode);
    }
    const account = accountsByPhone(ctx.store, ['manager'], phone)[0];
    if (!account) return fail(MESSAGES.unknownPhone);
    return signedIn(ctx.store, ctx.store.sessionFor(account));
  }
  return passwordSignIn('manager', ctx);
}

/**
 * The new token is issued for the same session, so the chosen merchant and store carry over. The
 * old token is then revoked, and later requests must use the new one.
 */
function refreshToken(ctx: RouteContext): FakeReply {
  const { session } = requireAccount(ctx);
  const reply = signedIn(ctx.store, session);
  if (ctx.token) ctx.store.revokeToken(ctx.token);
  return reply;
}

/**
 * Works without a sign-in. The two flags are independent: a login name found under both kinds
 * gives merchant 1 and store 1, and an unknown name gives 0 and 0 in a successful reply.
 */
function roleCheck(ctx: RouteContext): FakeReply {
  const account = text(ctx.body, 'account');
  if (!account) return fail(MESSAGES.missingAccount, -1, { message: MESSAGES.missingAccount });
  return ok({
    isLimit: 0,
    merchant: ctx.store.findAccounts('merchant', account).length > 0 ? 1 : 0,
    store: ctx.store.findAccounts('store', account).length > 0 ? 1 : 0,
  });
}

function payload(ctx: RouteContext): FakeReply {
  const { session, account } = requireAccount(ctx);
  return ok(userPayload(session, account, sessionMerchant(ctx)?.name));
}

function merchantInfo(ctx: RouteContext): FakeReply {
  const { session } = requireAccount(ctx);
  const merchant = sessionMerchant(ctx);
  if (!merchant) return fail(MESSAGES.noMerchant);
  // Stays an empty string when the session has no store or its store is not among the merchant's.
  const storeName =
    merchant.stores.find((s) => session.storeId !== undefined && s.storeId === session.storeId)
      ?.storeName ?? '';
  return ok({
    name: merchant.name,
    aliasName: merchant.aliasName,
    nsrsbh: merchant.nsrsbh,
    storeName,
    qdStatus: merchant.qdStatus,
    invoiceStatus: merchant.invoiceStatus,
    shouldFill: merchant.shouldFill,
    merchant_property: merchant.merchant_property,
  });
}

function smsCheck(ctx: RouteContext): FakeReply {
  requireAccount(ctx);
  return ok({ sms_on_off: sessionMerchant(ctx)?.smsOnOff ?? 0 });
}

/** The stores the signed-in employee works in (none for other accounts). */
function employeeStores(ctx: RouteContext) {
  // The stores come from the account's own merchant and storeIds, not from the store currently
  // chosen in the session, so an employee can see every store open to a switch.
  const { account } = requireAccount(ctx);
  const merchant = ctx.store.merchant(account.merchantId);
  if (account.kind !== 'store' || !merchant) return [];
  const ids = account.storeIds ?? [];
  return merchant.stores.filter((s) => ids.includes(s.storeId));
}

function getBindStore(ctx: RouteContext): FakeReply {
  return okWith({
    data: employeeStores(ctx).map((s) => ({ storeId: s.storeId, store_info: { ...s } })),
  });
}

/**
 * Only stores from employeeStores can be chosen. Ids are compared as text, so 12 and "12" both
 * select store 12. The token is issued for a copy of the session with the new storeId; the current
 * token is not revoked and its session is not altered.
 */
function switchStore(ctx: RouteContext): FakeReply {
  const { session, account } = requireAccount(ctx);
  if (account.kind !== 'store') return fail(MESSAGES.notStoreEmployee);
  const wanted = text(ctx.body, 'storeId');
  const target = employeeStores(ctx).find((s) => wanted !== '' && String(s.storeId) === wanted);
  if (!target) return fail(MESSAGES.unknownStore);
  if (target.storeStatus === 1) return fail(MESSAGES.storeOffline);
  return signedIn(ctx.store, { ...session, storeId: target.storeId });
}

function queryStoreList(ctx: RouteContext): FakeReply {
  requireAccount(ctx);
  const stores = sessionMerchant(ctx)?.stores ?? [];
  return okWith({
    rows: stores.map((s) => ({ value: s.storeId, label: s.storeName })),
    total: stores.length,
  });
}

/**
 * Builds a handler when the routes are defined; the sign-in check and the base address are
 * evaluated later, for each request.
 */
function pageUrl(pagePath: string) {
  return (ctx: RouteContext): FakeReply => {
    requireAccount(ctx);
    return okWith({ url: `${ctx.baseUrl}${pagePath}` });
  };
}

/** Addresses of the account pages this server serves (see routes/pages.ts). */
export const ACCOUNT_PAGES = {
  close: '/h5/account/close',
  update: '/h5/account/update',
  sceneLink: '/h5/scene/link',
  passwordUpdate: '/h5/account/pwd/update',
  merchantPasswordChange: '/updatePassword',
} as const;

/**
 * RouteRegistry throws when a method and path occur twice, so each entry needs its own pair. The
 * routes marked encrypted refuse a plain body, whereas the manager's SMS sign-in shares the
 * unencrypted /agent/api/login path with the password sign-in.
 */
export const accountRoutes: RouteDef[] = [
  post('/v2/mc/payload', payload),
  post('/v2/kvt/invoice/getMerchantInfo', merchantInfo),
  post('/v2/kvt/invoice/smsCheck', smsCheck),
  post('/v2/mc/login', (ctx) => passwordSignIn('merchant', ctx)),
  post('/v2/mc/store/login', (ctx) => passwordSignIn('store', ctx)),
  post('/agent/api/login', managerLogin),
  post(
    '/api/mobile/application/phone/login/code',
    (ctx) => sendSmsCode(ctx, 'phone', ['merchant', 'store']),
    { encrypted: true },
  ),
  post('/api/mobile/application/phone/login', phoneLogin, { encrypted: true }),
  post(
    '/api/mobile/application/agent/phone/login/code',
    (ctx) =>
      text(ctx.body, 'type') === MANAGER_SMS_CODE_TYPE
        ? sendSmsCode(ctx, 'manager', ['manager'])
        : fail(MESSAGES.badSmsType),
    { encrypted: true },
  ),
  post('/v2/mc/refresh', refreshToken),
  post('/v2/kvt/invoice/role/check', roleCheck),
  post('/v2/kvt/invoice/vmra/close/account/url', pageUrl(ACCOUNT_PAGES.close)),
  post('/v2/kvt/invoice/vmra/update/account/url', pageUrl(ACCOUNT_PAGES.update)),
  post('/v2/kvt/invoice/scene/link/get', pageUrl(ACCOUNT_PAGES.sceneLink)),
  post('/v2/kvt/invoice/employeeByStore', getBindStore),
  post('/v2/kvt/invoice/store/switch', switchStore),
  post('/v2/kvt/invoice/queryStoreList', queryStoreList),
];
