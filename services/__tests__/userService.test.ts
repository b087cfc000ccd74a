import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  FIXTURE_ACCOUNTS,
  FIXTURE_SMS_CODE,
  FIXTURE_STORE_IDS,
  FIXTURE_TOKENS,
} from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { secureStore } from '@/platform/secure-store';
import type { createFakeSecureStore } from '@/platform/secure-store/fake';
import { getAuth, getToken, setAuth, setToken } from '@/services/auth';
import { getCancelTokenSource, httpClient, TIME_OUT, type ApiReply } from '@/services/http';
import { getSetting, overrideSettingsForTest } from '@/services/settings';
import {
  getAccountCloseUrl,
  getAccountEditUrl,
  getBindStore,
  getESceneLinkCodeUrl,
  getPayload,
  login,
  managerLogin,
  merchantInfo,
  phoneLogin,
  queryManagerPhoneLoginSmsCode,
  queryPhoneLoginSmsCode,
  queryStoreList,
  refreshToken,
  roleCheck,
  ROLE_CHOICE_REPLY_CODE,
  signInToken,
  smsCheck,
  storeLogin,
  switchStore,
  updateAccountPwdUrl,
} from '@/services/userService';
import { UIToast } from '@/ui/UIToast';

const secrets = secureStore as unknown as ReturnType<typeof createFakeSecureStore>;

const { legacyMerchant, legacyStore, digitalMerchant, manager } = FIXTURE_ACCOUNTS;

const api = withFakeApi();

beforeEach(() => {
  jest.restoreAllMocks();
  jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  httpClient.defaults.adapter = undefined;
});

const cancel = () => getCancelTokenSource(TIME_OUT);

/** The one request the server received on `path`. */
function receivedOn(path: string) {
  const received = api.controller.received(path);
  expect(received).toHaveLength(1);
  return received[0];
}

async function storedSignIn() {
  return { token: await getToken(), auth: await getAuth().catch((flag: unknown) => flag) };
}

describe('the operations against the fake API server', () => {
  type Row = {
    name: string;
    as?: keyof typeof FIXTURE_TOKENS;
    call: () => Promise<unknown>;
    path: string;
    body: Record<string, unknown>;
    encrypted?: boolean;
    reply: Record<string, unknown>;
  };

  const rows: Row[] = [
    {
      name: 'getPayload sends an empty body whatever the argument holds',
      as: 'legacyStore',
      call: () => getPayload({ cancelTokenValue: cancel(), mid: 'x' } as never),
      path: '/v2/mc/payload',
      body: {},
      reply: { code: 0, result: { att: 's', mid: legacyStore.merchantId } },
    },
    {
      name: 'merchantInfo',
      as: 'digitalMerchant',
      call: () => merchantInfo({ cancelTokenValue: cancel(), extra: 1 } as never),
      path: '/v2/kvt/invoice/getMerchantInfo',
      body: {},
      reply: { code: 0, result: { nsrsbh: expect.any(String) } },
    },
    {
      name: 'smsCheck',
      as: 'legacyMerchant',
      call: () => smsCheck({ cancelTokenValue: cancel() }),
      path: '/v2/kvt/invoice/smsCheck',
      body: {},
      reply: { code: 0, result: { sms_on_off: expect.any(Number) } },
    },
    {
      name: 'getBindStore',
      as: 'legacyStore',
      call: () => getBindStore({ cancelTokenValue: cancel(), page: 2 } as never),
      path: '/v2/kvt/invoice/employeeByStore',
      body: {},
      reply: {
        code: 0,
        data: expect.arrayContaining([
          expect.objectContaining({ storeId: FIXTURE_STORE_IDS.xihu }),
        ]),
      },
    },
    {
      name: 'queryStoreList',
      as: 'legacyMerchant',
      call: () => queryStoreList({ cancelTokenValue: cancel(), pageSize: 5 } as never),
      path: '/v2/kvt/invoice/queryStoreList',
      body: {},
      reply: {
        code: 0,
        rows: expect.arrayContaining([
          { value: FIXTURE_STORE_IDS.binjiang, label: expect.any(String) },
        ]),
      },
    },
    {
      name: 'switchStore',
      as: 'legacyStore',
      call: () => switchStore({ cancelTokenValue: cancel(), storeId: FIXTURE_STORE_IDS.binjiang }),
      path: '/v2/kvt/invoice/store/switch',
      body: { storeId: FIXTURE_STORE_IDS.binjiang },
      reply: { code: 0, result: { access_token: expect.any(String) } },
    },
    {
      name: 'roleCheck',
      call: () => roleCheck({ cancelTokenValue: cancel(), account: legacyMerchant.account }),
      path: '/v2/kvt/invoice/role/check',
      body: { account: legacyMerchant.account },
      reply: { code: 0, result: { merchant: 1, store: 0, isLimit: 0 } },
    },
    {
      name: 'queryPhoneLoginSmsCode (encrypted)',
      call: () =>
        queryPhoneLoginSmsCode({ cancelTokenValue: cancel(), telnumber: digitalMerchant.phone }),
      path: '/api/mobile/application/phone/login/code',
      body: { telnumber: digitalMerchant.phone },
      encrypted: true,
      reply: { code: 0 },
    },
    {
      name: 'queryManagerPhoneLoginSmsCode (encrypted, type "11")',
      call: () =>
        queryManagerPhoneLoginSmsCode({ cancelTokenValue: cancel(), telnumber: manager.phone }),
      path: '/api/mobile/application/agent/phone/login/code',
      body: { telnumber: manager.phone, type: '11' },
      encrypted: true,
      reply: { code: 0 },
    },
    {
      name: 'getAccountCloseUrl',
      as: 'legacyMerchant',
      call: () => getAccountCloseUrl(),
      path: '/v2/kvt/invoice/vmra/close/account/url',
      body: {},
      reply: { code: 0, url: expect.stringContaining('/h5/account/close') },
    },
    {
      name: 'getAccountEditUrl',
      as: 'legacyMerchant',
      call: () => getAccountEditUrl(),
      path: '/v2/kvt/invoice/vmra/update/account/url',
      body: {},
      reply: { code: 0, url: expect.stringContaining('/h5/account/update') },
    },
    {
      name: "getESceneLinkCodeUrl posts the caller's object",
      as: 'legacyMerchant',
      call: () => getESceneLinkCodeUrl({ params: { scene: 'shareCodeMng' } }),
      path: '/v2/kvt/invoice/scene/link/get',
      body: { params: { scene: 'shareCodeMng' } },
      reply: { code: 0, url: expect.stringContaining('/h5/scene/link') },
    },
  ];

  it.each(rows)('$name', async ({ as, call, path, body, encrypted = false, reply }) => {
    if (as) await signIn(as);
    const before = await storedSignIn();

    expect(await call()).toMatchObject(reply);

    const request = receivedOn(path);
    expect(request.method).toBe('POST');
    expect(request.body ?? {}).toEqual(body);
    expect(request.encrypted).toBe(encrypted);
    if (encrypted) {
      expect(request.query).toEqual({ encrypt: 'true' });
      expect(Object.keys(request.rawBody as object)).toEqual(['encryptData']);
    }
    // none of these operations changes the stored sign-in
    expect(await storedSignIn()).toEqual(before);
  });

  it('a failed request rejects with the client error', async () => {
    api.controller.addFault({ path: '/v2/kvt/invoice/smsCheck', mode: 500 });
    await expect(smsCheck({ cancelTokenValue: cancel() })).rejects.toBe('system error');
  });

  it('an HTML page reaches the caller as text, not as a failure', async () => {
    api.controller.addFault({ path: '/v2/kvt/invoice/role/check', mode: 'html' });
    expect(typeof (await roleCheck({ account: 'x' }))).toBe('string');
  });
});

describe('sign-ins store the token only for HTTP 200 with code 0', () => {
  const OLD = 'old-token';

  beforeEach(async () => {
    await setToken(OLD);
    await setAuth(false);
  });

  async function phoneCode(phone: string) {
    await queryPhoneLoginSmsCode({ telnumber: phone });
  }

  type Case = {
    name: string;
    prepare?: () => Promise<void>;
    call: () => Promise<unknown>;
    code: number;
    stored: boolean;
  };

  const cases: Case[] = [
    {
      name: 'login, trimmed account and password',
      call: () =>
        login({ email: ` ${legacyMerchant.account} `, password: `${legacyMerchant.password} ` }),
      code: 0,
      stored: true,
    },
    {
      name: 'login with a wrong password',
      call: () => login({ email: legacyMerchant.account, password: 'wrong' }),
      code: -1,
      stored: false,
    },
    {
      name: 'storeLogin',
      call: () => storeLogin({ email: legacyStore.account, password: legacyStore.password }),
      code: 0,
      stored: true,
    },
    {
      name: 'managerLogin by password',
      call: () => managerLogin({ email: manager.account, password: manager.password }),
      code: 0,
      stored: true,
    },
    {
      name: 'managerLogin by SMS code',
      prepare: async () => {
        await queryManagerPhoneLoginSmsCode({ telnumber: manager.phone });
      },
      call: () => managerLogin({ email: manager.phone, smsCode: FIXTURE_SMS_CODE }),
      code: 0,
      stored: true,
    },
    {
      name: 'phoneLogin of a phone with one account',
      prepare: () => phoneCode(digitalMerchant.phone),
      call: () => phoneLogin({ telnumber: digitalMerchant.phone, code: FIXTURE_SMS_CODE }),
      code: 0,
      stored: true,
    },
    {
      name: 'phoneLogin of a phone with two accounts (role choice)',
      prepare: () => phoneCode(legacyMerchant.phone),
      call: () => phoneLogin({ telnumber: legacyMerchant.phone, code: FIXTURE_SMS_CODE }),
      code: ROLE_CHOICE_REPLY_CODE,
      stored: false,
    },
    {
      name: 'phoneLogin with a wrong code',
      prepare: () => phoneCode(digitalMerchant.phone),
      call: () => phoneLogin({ telnumber: digitalMerchant.phone, code: '0000' }),
      code: -1,
      stored: false,
    },
    {
      name: 'refreshToken',
      prepare: () => signIn('digitalMerchant'),
      call: () => refreshToken({ cancelTokenValue: cancel() }),
      code: 0,
      stored: true,
    },
    {
      name: 'a code 0 reply with HTTP 201',
      prepare: async () =>
        api.controller.addFault({
          path: '/v2/mc/login',
          mode: 'reply',
          status: 201,
          body: { code: 0, result: { access_token: 'forged' } },
        }),
      call: () => login({ email: legacyMerchant.account, password: legacyMerchant.password }),
      code: 0,
      stored: false,
    },
    {
      name: 'a code 0 reply without an access token',
      prepare: async () =>
        api.controller.addFault({
          path: '/v2/mc/login',
          mode: 'reply',
          body: { code: 0, result: {} },
        }),
      call: () => login({ email: legacyMerchant.account, password: legacyMerchant.password }),
      code: 0,
      stored: false,
    },
  ];

  it.each(cases)('$name', async ({ prepare, call, code, stored }) => {
    await prepare?.();
    const before = await getToken();
    const reply = (await call()) as ApiReply<{ access_token?: string }>;
    expect(reply.code).toBe(code);
    if (stored) {
      expect(reply.result?.access_token).toEqual(expect.any(String));
      expect(await storedSignIn()).toEqual({ token: reply.result?.access_token, auth: true });
      expect(await getToken()).not.toBe(before);
    } else {
      expect(await storedSignIn()).toEqual({ token: before, auth: false });
    }
  });

  it('a sign-in that fails at the transport rejects and stores nothing', async () => {
    api.controller.addFault({ path: '/v2/mc/store/login', mode: 500 });
    await expect(
      storeLogin({ email: legacyStore.account, password: legacyStore.password }),
    ).rejects.toBe('system error');
    expect(await storedSignIn()).toEqual({ token: OLD, auth: false });
  });

  it('resolves only once the token and the flag are written: the next request uses the new token', async () => {
    // slow protected store and slow local storage
    const setSecret = secrets.setItem;
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      await new Promise((r) => setTimeout(r, 50));
      await setSecret(key, value);
    });
    const setItem = AsyncStorage.setItem as jest.Mock;
    const realSetItem = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      await new Promise((r) => setTimeout(r, 50));
      return realSetItem(key, value);
    });
    try {
      const reply = await login({
        email: digitalMerchant.account,
        password: digitalMerchant.password,
      });
      expect(secrets.entries.get('token')).toBe(
        JSON.stringify((reply as ApiReply<{ access_token: string }>).result?.access_token),
      );
      expect(await AsyncStorage.getItem('auth')).toBe('true');

      // the data load that follows at once runs as the new user
      const payload = await getPayload({ cancelTokenValue: cancel() });
      expect(payload).toMatchObject({ code: 0, result: { mid: digitalMerchant.merchantId } });
    } finally {
      setItem.mockImplementation(realSetItem);
    }
  });

  it('a sign-in whose token the protected store refuses is none: the reply fails, no token stays', async () => {
    const setSecret = secrets.setItem;
    jest.spyOn(secureStore, 'setItem').mockImplementation(async (key, value) => {
      if (key === 'token') throw new Error('the keychain refused');
      await setSecret(key, value);
    });
    const reply = (await login({
      email: digitalMerchant.account,
      password: digitalMerchant.password,
    })) as ApiReply<{ access_token?: string }>;
    expect(reply).toMatchObject({ code: -1, errmsg: '登录失败' });
    expect(reply.result).toBeUndefined();
    // the earlier sign-in's token is not sent in the name of this one
    expect(await storedSignIn()).toEqual({ token: null, auth: false });
  });

  it('signInToken: only HTTP 200, code 0 and a token text', () => {
    const ok = { code: 0, result: { access_token: 't' } };
    expect(signInToken(200, ok)).toBe('t');
    expect(signInToken(201, ok)).toBeNull();
    expect(signInToken(200, { ...ok, code: '0' })).toBeNull();
    expect(signInToken(200, { code: 0, result: { access_token: '' } })).toBeNull();
    expect(signInToken(200, '<html>')).toBeNull();
    expect(signInToken(200, null)).toBeNull();
  });
});

describe('password sign-in bodies', () => {
  it.each([
    ['login', login, '/v2/mc/login'],
    ['storeLogin', storeLogin, '/v2/mc/store/login'],
    ['managerLogin', managerLogin, '/agent/api/login'],
  ] as const)(
    '%s sends the verification code of the settings, and nothing else',
    async (_, signIn, path) => {
      await signIn({ email: 'a', password: 'p', cancelTokenValue: cancel() });
      expect(receivedOn(path).body).toEqual({
        email: 'a',
        password: 'p',
        verificationCode: getSetting('passwordLoginVerificationCode'),
      });
    },
  );

  it('a changed setting is sent at once (the server then refuses the old builds)', async () => {
    const setting = getSetting('passwordLoginVerificationCode');
    overrideSettingsForTest({ passwordLoginVerificationCode: 'zzzzzzzz' });
    try {
      const reply = await login({
        email: legacyMerchant.account,
        password: legacyMerchant.password,
      });
      expect(receivedOn('/v2/mc/login').body).toMatchObject({ verificationCode: 'zzzzzzzz' });
      expect(reply).toMatchObject({ code: -1 });
    } finally {
      overrideSettingsForTest({ passwordLoginVerificationCode: setting });
    }
  });

  it('the SMS-code manager sign-in sends no password and no verification code', async () => {
    await managerLogin({ email: manager.phone, smsCode: '1111' });
    expect(receivedOn('/agent/api/login').body).toEqual({ email: manager.phone, smsCode: '1111' });
  });
});

describe('updateAccountPwdUrl', () => {
  it.each(['mingyuan', 'a&b=c', 'chen mingyuan+1@example.com', '陈明远'])(
    'keeps %j whole inside the value of email',
    (account) => {
      const url = new URL(updateAccountPwdUrl(account));
      expect(`${url.origin}${url.pathname}`).toBe(`${api.url}/h5/account/pwd/update`);
      expect([...url.searchParams.keys()]).toEqual(['email']);
      expect(url.searchParams.get('email')).toBe(account);
    },
  );
});
