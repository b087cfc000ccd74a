/*
 * Calls a fake API server over HTTP and checks the replies of its sign-in, token, store, version,
 * managed-account and tax-device endpoints. Many tests follow one path: obtain an access token,
 * then send it to the payload endpoint to see whom it stands for. Business refusals are read from
 * the code and message in the body, a missing or retired token from HTTP status 401. The tests
 * share one server whose state is reset before each of them, so a patched account, a used SMS code
 * or a retired token doesn't reach the next test.
 */
import { patchFakeApi, receivedRequests, resetFakeApi } from '../control';
import {
  FIXTURE_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_SMS_CODE,
  FIXTURE_STORE_IDS,
  FIXTURE_TOKENS,
  FIXTURE_VERIFICATION_CODE,
} from '../fixtures';
import { MESSAGES } from '../routes/account';
import { startFakeApi, type FakeApi } from '../server';
import { call } from './helpers';

let api: FakeApi;

beforeAll(async () => {
  api = await startFakeApi();
});

afterAll(async () => {
  await api.close();
});

// The refresh test retires a fixture token that the store tests further down use again, so they
// depend on this reset to make it valid once more.
beforeEach(async () => {
  await resetFakeApi(api.url);
});

/**
 * Keeps the whole response, since some tests need the status as well as the body. Tests about
 * requests without a token pass null explicitly instead of leaving the argument out.
 */
const post = (path: string, body?: unknown, token?: string | null) =>
  call(api.url, path, body, { token });
/**
 * The phone endpoints are called with an encrypted body. The password and manager sign-ins go
 * through post and send theirs plain.
 */
const encrypted = (path: string, body: unknown) => call(api.url, path, body, { encrypt: true });
/**
 * Returns the body alone, so a test that expects 401 for a token calls the payload endpoint
 * through post instead.
 */
const payloadOf = async (token: string) => (await post('/v2/mc/payload', undefined, token)).json;

const { legacyMerchant, legacyStore, digitalMerchant, manager } = FIXTURE_ACCOUNTS;

describe('password sign-ins', () => {
  const v = FIXTURE_VERIFICATION_CODE;
  // The expected part tells the kinds of account apart: att "m" with a mid for a merchant, att "s"
  // with a sid for a store, a name for the manager. The third row signs in to the first row's
  // merchant with its taxpayer number in place of the account name.
  it.each([
    ['/v2/mc/login', legacyMerchant.account, legacyMerchant.password, { att: 'm', mid: '10001' }],
    ['/v2/mc/login', digitalMerchant.account, digitalMerchant.password, { mid: '10002' }],
    ['/v2/mc/login', '91330106MA2H7K3X1Q', legacyMerchant.password, { mid: '10001' }],
    ['/v2/mc/store/login', legacyStore.account, legacyStore.password, { att: 's', sid: '20001' }],
    ['/agent/api/login', manager.account, manager.password, { nam: manager.name }],
  ])('%s as %s signs in with a working token', async (path, email, password, expected) => {
    const res = await post(path, { email, password, verificationCode: v });
    expect(res.status).toBe(200);
    expect(res.json.code).toBe(0);
    const token = res.json.result.access_token;
    expect(typeof token).toBe('string');
    // Reading the payload back proves that the token works and belongs to the right account, which
    // its being a string doesn't.
    expect((await payloadOf(token)).result).toMatchObject(expected);
  });

  // The last three rows use a correct password on the wrong sign-in. They get the same message as
  // a wrong password, so the reply doesn't reveal that the account exists elsewhere.
  it.each([
    ['a wrong password', '/v2/mc/login', legacyMerchant.account, 'wrong', v],
    ['an unknown account', '/v2/mc/login', 'nobody', 'whatever', v],
    [
      'a store account on the merchant sign-in',
      '/v2/mc/login',
      legacyStore.account,
      legacyStore.password,
      v,
    ],
    [
      'a merchant account on the store sign-in',
      '/v2/mc/store/login',
      legacyMerchant.account,
      legacyMerchant.password,
      v,
    ],
    [
      'a merchant account on the manager sign-in',
      '/agent/api/login',
      legacyMerchant.account,
      legacyMerchant.password,
      v,
    ],
  ])(
    'refuses %s with code -1 and a Chinese message',
    async (_name, path, email, password, code) => {
      const res = await post(path, { email, password, verificationCode: code });
      // A refused sign-in is still HTTP 200, so a client that looks at the status alone would take
      // it for a success.
      expect(res.status).toBe(200);
      expect(res.json).toEqual({ code: -1, errmsg: MESSAGES.wrongPassword });
    },
  );

  // The password is right here, so the message must come from the missing verification code.
  it('refuses a password sign-in without the verification code', async () => {
    const res = await post('/v2/mc/login', {
      email: legacyMerchant.account,
      password: legacyMerchant.password,
    });
    expect(res.json).toEqual({ code: -1, errmsg: MESSAGES.badVerificationCode });
  });

  it('answers code 125 when the password must be renewed', async () => {
    // The patch is nested by account id, so it touches the one account this test signs in with.
    await patchFakeApi(api.url, { accounts: { [legacyMerchant.id]: { mustRenewPassword: true } } });
    const res = await post('/v2/mc/login', {
      email: legacyMerchant.account,
      password: legacyMerchant.password,
      verificationCode: v,
    });
    expect(res.json).toMatchObject({ code: 125, errmsg: expect.any(String) });
    // No result means no token: the account can't be used until the password is renewed.
    expect(res.json.result).toBeUndefined();
  });
});

describe('phone sign-in', () => {
  const CODE = '/api/mobile/application/phone/login/code';
  const LOGIN = '/api/mobile/application/phone/login';

  it('asks for the role when the phone has a merchant and a store account (code 151)', async () => {
    // The code has to be requested before the sign-in, because an SMS code that was never asked
    // for is refused even when it is the right one.
    expect((await encrypted(CODE, { telnumber: legacyMerchant.phone })).json).toEqual({ code: 0 });
    const res = await encrypted(LOGIN, { telnumber: legacyMerchant.phone, code: FIXTURE_SMS_CODE });
    expect(res.json.code).toBe(151);
    // Code 151 comes with two tokens instead of one, and both already work. Choosing the role
    // therefore needs no second sign-in, just the matching token.
    const { merchant, store } = res.json.result;
    expect((await payloadOf(merchant.access_token)).result).toMatchObject({
      att: 'm',
      mid: '10001',
    });
    expect((await payloadOf(store.access_token)).result).toMatchObject({ att: 's', sid: '20001' });
  });

  it('signs in a phone with one account, and the code works once only', async () => {
    await encrypted(CODE, { telnumber: digitalMerchant.phone });
    const body = { telnumber: digitalMerchant.phone, code: FIXTURE_SMS_CODE };
    const first = await encrypted(LOGIN, body);
    expect(first.json.code).toBe(0);
    expect((await payloadOf(first.json.result.access_token)).result.mid).toBe('10002');
    // The same body that has just succeeded is refused, as the first sign-in used the code up. The
    // message is the one for a wrong code.
    expect((await encrypted(LOGIN, body)).json).toEqual({
      code: -1,
      errmsg: MESSAGES.wrongSmsCode,
    });
  });

  it.each([
    ['a wrong code', true, '9999'],
    ['a code never requested', false, FIXTURE_SMS_CODE],
  ])('refuses %s', async (_name, requested, code) => {
    // The first row requests a code so that its refusal is due to the wrong digits. The second
    // sends the right digits without a request.
    if (requested) await encrypted(CODE, { telnumber: digitalMerchant.phone });
    const res = await encrypted(LOGIN, { telnumber: digitalMerchant.phone, code });
    expect(res.json).toEqual({ code: -1, errmsg: MESSAGES.wrongSmsCode });
  });

  // The manager's phone is unknown on this endpoint although it is registered, since managers have
  // an SMS endpoint of their own.
  it.each([
    ['an unregistered phone', '13912345678', MESSAGES.unknownPhone],
    ['a malformed phone', '12345', MESSAGES.badPhone],
    ["the manager's phone", manager.phone, MESSAGES.unknownPhone],
  ])('sends no code to %s', async (_name, telnumber, errmsg) => {
    expect((await encrypted(CODE, { telnumber })).json).toEqual({ code: -1, errmsg });
  });
});

describe('manager SMS sign-in', () => {
  const CODE = '/api/mobile/application/agent/phone/login/code';

  it('sends a code of type "11" and signs in with it; the manager has no merchant yet', async () => {
    expect((await encrypted(CODE, { telnumber: manager.phone, type: '11' })).json).toEqual({
      code: 0,
    });
    // The manager's SMS sign-in uses the same path as the password one: the phone goes in email,
    // and smsCode takes the place of password and verificationCode.
    const res = await post('/agent/api/login', { email: manager.phone, smsCode: FIXTURE_SMS_CODE });
    expect(res.json.code).toBe(0);
    const token = res.json.result.access_token;
    const own = (await payloadOf(token)).result;
    // Without a mid the token stands for no merchant, so the merchant query below is refused with
    // code -1 and not with 401. The token itself is valid.
    expect(own).not.toHaveProperty('mid');
    expect(own.nam).toBe(manager.name);
    const info = await post('/v2/kvt/invoice/getMerchantInfo', undefined, token);
    expect(info.json).toEqual({ code: -1, errmsg: MESSAGES.noMerchant });
  });

  // Each row breaks one condition: the first has the manager's phone with another type, the second
  // the right type with a merchant's phone.
  it.each([
    ['another type', { telnumber: manager.phone, type: '1' }, MESSAGES.badSmsType],
    ['a merchant phone', { telnumber: legacyMerchant.phone, type: '11' }, MESSAGES.unknownPhone],
  ])('sends no code for %s', async (_name, body, errmsg) => {
    expect((await encrypted(CODE, body)).json).toEqual({ code: -1, errmsg });
  });

  it('refuses an SMS sign-in with a wrong code', async () => {
    await encrypted(CODE, { telnumber: manager.phone, type: '11' });
    const res = await post('/agent/api/login', { email: manager.phone, smsCode: '0000' });
    expect(res.json).toEqual({ code: -1, errmsg: MESSAGES.wrongSmsCode });
  });
});

describe('token refresh', () => {
  it('hands out a new token for the same session and retires the old one', async () => {
    const res = await post('/v2/mc/refresh', undefined, FIXTURE_TOKENS.legacyStore);
    expect(res.json.code).toBe(0);
    expect((await payloadOf(res.json.result.access_token)).result).toMatchObject({ sid: '20001' });
    // Using the old token again must give 401, so a client has to replace its stored token as soon
    // as the refresh answers.
    expect((await post('/v2/mc/payload', undefined, FIXTURE_TOKENS.legacyStore)).status).toBe(401);
  });

  it('answers 401 without a known token', async () => {
    expect((await post('/v2/mc/refresh', undefined, null)).status).toBe(401);
  });
});

describe('role check', () => {
  // The counts cover what the given text matches. An account name finds one account, while the
  // phone shared by a merchant and a store finds both. An unknown name is a normal answer with
  // zeros, not a failure.
  it.each([
    [legacyMerchant.account, { isLimit: 0, merchant: 1, store: 0 }],
    [legacyStore.account, { isLimit: 0, merchant: 0, store: 1 }],
    [legacyMerchant.phone, { isLimit: 0, merchant: 1, store: 1 }],
    ['nobody', { isLimit: 0, merchant: 0, store: 0 }],
  ])('finds the accounts of %s', async (account, result) => {
    const res = await post('/v2/kvt/invoice/role/check', { account }, null);
    expect(res.json).toEqual({ code: 0, result });
  });

  it('fails with a message for an empty account', async () => {
    const res = await post('/v2/kvt/invoice/role/check', {}, null);
    // This refusal carries its text in message, where most refusals in these tests use errmsg.
    expect(res.json).toMatchObject({ code: -1, message: MESSAGES.missingAccount });
  });
});

describe('stores', () => {
  it('lists the stores of the employee with their states', async () => {
    const res = await post(
      '/v2/kvt/invoice/employeeByStore',
      undefined,
      FIXTURE_TOKENS.legacyStore,
    );
    expect(res.json.code).toBe(0);
    // Store ids are numbers in this list, but the token payload holds them as text, such as sid
    // "20002" below.
    expect(res.json.data.map((s: { storeId: number }) => s.storeId)).toEqual([20001, 20002, 20003]);
    // A disabled store stays in the list with its state, so being listed doesn't mean that it can
    // be switched to.
    expect(res.json.data[2]).toEqual({
      storeId: 20003,
      store_info: {
        storeId: 20003,
        storeName: '明远贸易萧山店',
        statusstr: '已停用',
        storeStatus: 1,
      },
    });
  });

  it('switches to another store with a new token', async () => {
    const res = await post(
      '/v2/kvt/invoice/store/switch',
      { storeId: FIXTURE_STORE_IDS.binjiang },
      FIXTURE_TOKENS.legacyStore,
    );
    expect(res.json.code).toBe(0);
    const token = res.json.result.access_token;
    expect((await payloadOf(token)).result).toMatchObject({ att: 's', sid: '20002' });
    // The new token is tried on another endpoint too, to show that the switch also changes the
    // store that merchant info reports.
    const info = await post('/v2/kvt/invoice/getMerchantInfo', undefined, token);
    expect(info.json.result.storeName).toBe('明远贸易滨江店');
  });

  // The merchant administrator is refused for the kind of account, before the choice of store can
  // matter: the token belongs to a merchant, not to a store employee.
  it.each([
    [
      'an offline store',
      FIXTURE_TOKENS.legacyStore,
      FIXTURE_STORE_IDS.xiaoshan,
      MESSAGES.storeOffline,
    ],
    ['a store of nobody', FIXTURE_TOKENS.legacyStore, 99999, MESSAGES.unknownStore],
    [
      'a merchant administrator',
      FIXTURE_TOKENS.legacyMerchant,
      FIXTURE_STORE_IDS.xihu,
      MESSAGES.notStoreEmployee,
    ],
  ])('refuses the switch for %s', async (_name, token, storeId, errmsg) => {
    const res = await post('/v2/kvt/invoice/store/switch', { storeId }, token);
    expect(res.json).toEqual({ code: -1, errmsg });
  });

  it("lists the merchant's store ids in rows", async () => {
    const res = await post(
      '/v2/kvt/invoice/queryStoreList',
      undefined,
      FIXTURE_TOKENS.legacyMerchant,
    );
    expect(res.json).toMatchObject({ code: 0, total: 3 });
    // This list gives its ids as value under rows with a total, unlike employeeByStore, which
    // gives storeId under data.
    expect(res.json.rows.map((r: { value: number }) => r.value)).toEqual([20001, 20002, 20003]);
  });
});

describe('SMS check and account pages', () => {
  // The literal types from as const let name index FIXTURE_TOKENS.
  it.each([
    ['legacyMerchant', 1],
    ['digitalMerchant', 0],
  ] as const)('gives sms_on_off of %s', async (name, value) => {
    const res = await post('/v2/kvt/invoice/smsCheck', undefined, FIXTURE_TOKENS[name]);
    expect(res.json).toEqual({ code: 0, result: { sms_on_off: value } });
  });

  it.each([
    '/v2/kvt/invoice/vmra/close/account/url',
    '/v2/kvt/invoice/vmra/update/account/url',
    '/v2/kvt/invoice/scene/link/get',
  ])('%s gives the address of a page this server serves', async (path) => {
    const res = await post(path, {}, FIXTURE_TOKENS.legacyMerchant);
    expect(res.json.code).toBe(0);
    // The address must lie on this very server, so that opening the page in a test never leaves
    // the machine's fake API.
    expect(res.json.url.startsWith(`${api.url}/h5/`)).toBe(true);
    const page = await fetch(res.json.url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/text\/html/);
  });
});

describe('update check', () => {
  const VERSION = '/api/merchant/check/version';

  it('reports no new version and hands out a device id, keeping one that was sent', async () => {
    const fresh = await post(VERSION, { forceUpdate: false }, null);
    // The pattern checks the length and the characters of the id, not a particular UUID version.
    expect(fresh.json).toEqual({
      code: 0,
      result: { shouldUpdate: false, uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) },
    });
    // Calls the helper directly, as post has no way to pass a header.
    const kept = await call(
      api.url,
      VERSION,
      { forceUpdate: true },
      {
        headers: { 'x-client-uuid': 'device-7' },
      },
    );
    expect(kept.json.result.uuid).toBe('device-7');
  });

  it('reports a new version once the state says so', async () => {
    // The patch is made inside the test because api.url isn't known until the server has started.
    await patchFakeApi(api.url, {
      version: { shouldUpdate: true, version: '2.0.0', updateLink: `${api.url}/app.apk` },
    });
    const res = await post(VERSION, { forceUpdate: false }, null);
    expect(res.json.result).toMatchObject({
      shouldUpdate: true,
      version: '2.0.0',
      updateLink: `${api.url}/app.apk`,
    });
  });
});

describe('managed accounts', () => {
  const LIST = '/agent/api/quandian/merchant/list';
  const SWITCH = '/agent/api/merchant/app/login';
  // The manager's token is sent twice, as the usual token option and in a header named token.
  const asManager = (path: string, body: unknown) =>
    call(api.url, path, body, {
      token: FIXTURE_TOKENS.manager,
      headers: { token: FIXTURE_TOKENS.manager },
    });

  // The total counts the matches before paging: page 2 with a size of 1 returns just 10004, the
  // second of three, and still reports 3. The ids are compared in order, so the sorting is tested
  // as well.
  it.each([
    [{ page: 1, pageSize: 20, name: '', businessPhasestatus: '2,3,4' }, [10002, 10004], 2],
    [{ page: 1, pageSize: 20, name: '', businessPhasestatus: '' }, [10002, 10004, 10003], 3],
    [{ page: 2, pageSize: 1, name: '', businessPhasestatus: '' }, [10004], 3],
    [{ page: 1, pageSize: 20, name: '恒信', businessPhasestatus: '2' }, [10004], 1],
    [{ page: 1, pageSize: 20, businessPhasestatus: '2', merchantid: '10002' }, [10002], 1],
  ])('lists the merchants for %j', async (query, ids, total) => {
    const res = await asManager(LIST, query);
    expect(res.json.code).toBe(0);
    expect(res.json.result.total).toBe(total);
    expect(res.json.result.rows.map((r: { merchantid: number }) => r.merchantid)).toEqual(ids);
  });

  it('switches into a merchant whose digital business is open', async () => {
    const res = await asManager(SWITCH, {
      merchantId: Number(FIXTURE_MERCHANT_IDS.managedDigital),
      role: 'merchant',
      controlType: 'digital',
    });
    expect(res.json.code).toBe(0);
    const token = res.json.result.access_token;
    // the record of the merchant's token is named after the merchant, not the manager
    expect((await payloadOf(token)).result).toMatchObject({
      att: 'm',
      mid: '10004',
      nam: '苏州恒信餐饮管理有限公司',
    });
    const info = await post('/v2/kvt/invoice/getMerchantInfo', undefined, token);
    expect(info.json.result.name).toBe('苏州恒信餐饮管理有限公司');
  });

  it.each([
    ['not switchable', FIXTURE_MERCHANT_IDS.notOpened],
    ['not managed', FIXTURE_MERCHANT_IDS.legacy],
  ])('refuses a merchant that is %s', async (_name, merchantId) => {
    const res = await asManager(SWITCH, { merchantId: Number(merchantId), role: 'merchant' });
    expect(res.json.code).toBe(-1);
    expect(res.json.errmsg).toEqual(expect.any(String));
  });

  it('refuses the list to a merchant token and answers 401 without a token', async () => {
    // The merchant's token is valid but of the wrong kind, so the refusal is a code in the body.
    // 401 is kept for having no token at all.
    const merchant = await call(api.url, LIST, {}, { token: FIXTURE_TOKENS.legacyMerchant });
    expect(merchant.json.code).toBe(-1);
    expect((await call(api.url, LIST, {}, { token: null })).status).toBe(401);
  });
});

describe('tax-device endpoint', () => {
  it('lists the tax devices of the merchant (returncode "0", member devcies)', async () => {
    const res = await post(
      '/v2/kvt/invoice/business',
      { id: 'TaxControlEquipment', shnsrsbh: '91330106MA2H7K3X1Q' },
      FIXTURE_TOKENS.legacyMerchant,
    );
    // The match is exact, so the member names are part of what clients rely on, devcies included.
    expect(res.json).toEqual({
      returncode: '0',
      devcies: {
        content: [
          {
            jqbh: '661712345678',
            nsrsbh: '91330106MA2H7K3X1Q',
            deviceType: '2',
            fplxdm: '026,028',
          },
        ],
      },
    });
    // No earlier test here calls this path, so the first recorded request is the one just sent.
    // Its body shows what the server received.
    const [seen] = await receivedRequests(api.url, '/v2/kvt/invoice/business');
    expect(seen.body).toMatchObject({ id: 'TaxControlEquipment' });
  });

  it('answers an unknown operation id with a returncode other than "0"', async () => {
    const res = await post(
      '/v2/kvt/invoice/business',
      { id: 'NOPE' },
      FIXTURE_TOKENS.legacyMerchant,
    );
    // Success on this endpoint is the text "0". The test fixes no particular failure code, just
    // that it differs and comes with a message.
    expect(res.json.returncode).not.toBe('0');
    expect(res.json.errmsg).toEqual(expect.any(String));
  });
});
