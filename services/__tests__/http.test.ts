import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError, isCancel, type InternalAxiosRequestConfig } from 'axios';
import { Platform } from 'react-native';

import { secureStore } from '@/platform/secure-store';
import { getSetting } from '@/services/settings';
import { parseWebUrl, type WebUrl } from '@/services/utils/webUrl';
import type { createFakeSecureStore } from '@/platform/secure-store/fake';
import {
  getAuth,
  getToken,
  setAuth,
  setManagerToken,
  setToken,
  setUUID,
  setUser,
} from '@/services/auth';
import {
  CLIENT_HEADERS,
  TIME_OUT,
  getCancelTokenSource,
  getRequestKey,
  handleRequestError,
  handleResponseError,
  httpClient,
  isSystemError,
  isUnanswered,
  pendingCount,
} from '@/services/http';
import { store } from '@/store';
import { clear, loggedIn, setScanAddResult, setSpbmGoods } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

const secrets = secureStore as unknown as ReturnType<typeof createFakeSecureStore>;

/** A reply; `from` is the address it finally came from (after redirects), when not the one asked. */
type Reply = { status: number; data: unknown; from?: string };
type Handler = (config: InternalAxiosRequestConfig) => Reply | Promise<Reply>;

/** Answers the client's requests with `handler`, honouring cancellation like a real transport. */
function serve(handler: Handler) {
  const seen: InternalAxiosRequestConfig[] = [];
  httpClient.defaults.adapter = (config) =>
    new Promise((resolve, reject) => {
      seen.push(config);
      config.cancelToken?.subscribe((reason) => reject(reason));
      Promise.resolve(handler(config)).then(({ status, data, from }) => {
        const request = { responseURL: from ?? `${config.baseURL}${config.url}` };
        const response = { data, status, statusText: '', headers: {}, config, request };
        if (status >= 200 && status < 300) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${status}`,
              AxiosError.ERR_BAD_RESPONSE,
              config,
              {},
              response,
            ),
          );
      }, reject);
    });
  return seen;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

async function settled<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

async function until(check: () => Promise<boolean> | boolean) {
  for (let i = 0; i < 50; i++) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error('condition not reached');
}

const ok = (data: unknown = { code: 0 }): Reply => ({ status: 200, data });

let fail: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  secrets.clear();
  store.dispatch(clear());
  jest.restoreAllMocks();
  fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
});

describe('request headers', () => {
  it('sends the client headers, the stored device id and "Bearer null" without a token', async () => {
    const seen = serve(() => ok());
    await setUUID('device-1');
    await httpClient.post('/v2/mc/payload', {});
    const headers = seen[0].headers;
    for (const [name, value] of Object.entries(CLIENT_HEADERS)) {
      if (name !== 'x-client-uuid') expect([name, headers.get(name)]).toEqual([name, value]);
    }
    expect(headers.get('x-client-uuid')).toBe('device-1');
    expect(headers.get('Authorization')).toBe('Bearer null');
    expect(CLIENT_HEADERS['x-client-plat']).toBe(Platform.OS === 'ios' ? 'ios' : 'android');
    expect(CLIENT_HEADERS['x-client-prod-id']).toBe(Platform.OS === 'ios' ? '200009' : '200008');
    expect(seen[0].baseURL).toBe('http://127.0.0.1:4010');
  });

  it('sends the stored token, or the token header the caller gave (which stays)', async () => {
    const seen = serve(() => ok());
    await setToken('stored-token');
    await httpClient.get('/v2/kvt/invoice/getMerchantInfo');
    await httpClient.post('/agent/api/merchant/list', {}, { headers: { token: 'manager-token' } });
    await httpClient.post('/agent/api/merchant/list', {}, { headers: { token: '' } });
    expect(seen.map((c) => c.headers.get('Authorization'))).toEqual([
      'Bearer stored-token',
      'Bearer manager-token',
      'Bearer stored-token',
    ]);
    expect(seen[1].headers.get('token')).toBe('manager-token');
  });

  it('sends an encrypted body where the query asks for it, with encrypt=true kept', async () => {
    const seen = serve(() => ok());
    await httpClient.post(
      '/api/mobile/application/phone/login/code',
      { telnumber: '13800000000' },
      { params: { encrypt: true } },
    );
    expect(seen[0].params).toEqual({ encrypt: true });
    const sent = JSON.parse(seen[0].data as string);
    expect(Object.keys(sent)).toEqual(['encryptData']);
    expect(sent.encryptData).toHaveLength(684);
  });

  it('fails the request without sending it when the body cannot be encrypted', async () => {
    const seen = serve(() => ok());
    const result = await settled(
      httpClient.post('/x', { telnumber: '1'.repeat(600) }, { params: { encrypt: true } }),
    );
    expect(result.ok).toBe(false);
    expect(seen).toHaveLength(0);
  });
});

describe('reply normalisation', () => {
  it.each([
    ['returncode "0" becomes code 0', { returncode: '0' }, { returncode: '0', code: 0 }],
    ['returncode 0 (a number) stays', { returncode: 0 }, { returncode: 0 }],
    [
      'the cloud-platform failure becomes -500',
      { code: -1, errmsg: '云票平台网络异常' },
      { code: -500, errmsg: '云票平台网络异常' },
    ],
    ['another failure keeps -1', { code: -1, errmsg: '失败' }, { code: -1, errmsg: '失败' }],
  ])('%s', async (_name, body, expected) => {
    serve(() => ok(body));
    expect((await httpClient.post('/v2/kvt/invoice/business', {})).data).toEqual(expected);
  });

  it('rewrites only replies with status 200', async () => {
    serve(() => ({ status: 201, data: { returncode: '0' } }));
    expect((await httpClient.post('/v2/kvt/invoice/business', {})).data).toEqual({
      returncode: '0',
    });
  });

  it.each([
    ['an HTML page', '<!DOCTYPE html><html><body>502</body></html>'],
    ['an empty body', ''],
    ['plain text', 'upstream error'],
    ['a JSON array', [{ returncode: '0' }]],
    ['JSON null', null],
    ['a number', 42],
  ])('hands %s on unchanged, without failing', async (_name, body) => {
    serve(() => ok(body));
    const result = await settled(httpClient.post('/v2/mc/payload', {}));
    expect(result).toEqual({ ok: true, value: expect.objectContaining({ data: body }) });
  });
});

describe('repeated requests', () => {
  it.each(['get', 'post'] as const)(
    'a second identical %s cancels the first in flight, with the key as the reason',
    async (method) => {
      const first = deferred<Reply>();
      const answers = [first.promise, Promise.resolve(ok({ code: 0, n: 2 }))];
      const seen = serve(() => answers.shift() as Promise<Reply>);
      const send = () =>
        method === 'get'
          ? httpClient.get('/v2/kvt/invoice/list', { params: { page: 1 } })
          : httpClient.post('/v2/kvt/invoice/list', { page: 1, size: 20 });

      const a = settled(send());
      await until(() => seen.length === 1);
      const b = await send();
      first.resolve(ok({ code: 0, n: 1 }));
      const resultA = await a;

      expect(b.data).toEqual({ code: 0, n: 2 });
      expect(resultA.ok).toBe(false);
      const error = (resultA as { error: Error }).error;
      expect(isCancel(error)).toBe(true);
      expect(error.message).toBe(
        getRequestKey({
          method,
          url: '/v2/kvt/invoice/list',
          params: method === 'get' ? { page: 1 } : undefined,
          data: method === 'post' ? { page: 1, size: 20 } : undefined,
        }),
      );
      expect(pendingCount()).toBe(0);
    },
  );

  it('does not cancel a request whose body, query or address differs', async () => {
    const gate = deferred<void>();
    const seen = serve(async () => {
      await gate.promise;
      return ok();
    });
    const all = Promise.all([
      httpClient.post('/a', { page: 1 }),
      httpClient.post('/a', { page: 2 }),
      httpClient.post('/a', { page: 1 }, { params: { kind: 'x' } }),
      httpClient.post('/b', { page: 1 }),
    ]);
    await until(() => seen.length === 4);
    gate.resolve();
    await expect(all).resolves.toHaveLength(4);
  });

  it('never counts two encrypted requests with equal bodies as repeats', async () => {
    const gate = deferred<void>();
    const seen = serve(async () => {
      await gate.promise;
      return ok();
    });
    const send = () =>
      httpClient.post(
        '/api/mobile/application/phone/login',
        { telnumber: '13800000000', code: '123456' },
        { params: { encrypt: true } },
      );
    const both = Promise.all([send(), send()]);
    await until(() => seen.length === 2);
    gate.resolve();
    await expect(both).resolves.toHaveLength(2);
  });

  it('a request with its own cancel source cancels a registered repeat but is never cancelled as one', async () => {
    const gates = [deferred<Reply>(), deferred<Reply>(), deferred<Reply>()];
    let calls = 0;
    serve(() => gates[calls++].promise);
    const plain = settled(httpClient.post('/c', { id: 1 }));
    await until(() => calls === 1);
    const own = settled(
      httpClient.post('/c', { id: 1 }, { cancelToken: getCancelTokenSource().token }),
    );
    await until(() => calls === 2);
    const later = settled(httpClient.post('/c', { id: 1 }));
    await until(() => calls === 3);
    gates.forEach((g) => g.resolve(ok()));

    expect((await plain).ok).toBe(false);
    expect((await own).ok).toBe(true);
    expect((await later).ok).toBe(true);
  });

  it('keeps the key of a failed request until an identical request comes', async () => {
    const replies: Reply[] = [{ status: 502, data: '' }, ok()];
    serve(() => replies.shift() as Reply);
    await settled(httpClient.post('/d', { id: 1 }));
    expect(pendingCount()).toBe(1);
    await httpClient.post('/d', { id: 1 });
    expect(pendingCount()).toBe(0);
  });
});

describe('cancel sources', () => {
  afterEach(() => jest.useRealTimers());

  it('a source created more than 30000 ms earlier fails the request at once with "TimeOutError"', async () => {
    const seen = serve(() => ok());
    jest.useFakeTimers();
    const old = getCancelTokenSource(TIME_OUT);
    const fresh = getCancelTokenSource(TIME_OUT);
    jest.advanceTimersByTime(TIME_OUT - 1);
    expect(fresh.token.reason).toBeUndefined();
    jest.advanceTimersByTime(1);
    jest.useRealTimers();

    const result = await settled(httpClient.post('/e', {}, { cancelToken: old.token }));
    expect(result.ok).toBe(false);
    expect((result as { error: Error }).error.message).toBe('TimeOutError');
    expect(seen).toHaveLength(0);
  });

  it('fires during a slow request and fails it with "TimeOutError"', async () => {
    serve(() => new Promise<Reply>(() => undefined));
    const source = getCancelTokenSource(20);
    const result = await settled(httpClient.post('/f', {}, { cancelToken: source.token }));
    expect((result as { error: Error }).error.message).toBe('TimeOutError');
    handleResponseError((result as { error: Error }).error, '加载失败');
    expect(fail).toHaveBeenCalledWith('响应超时，请检查网络后再试', 3);
  });
});

describe('HTTP errors', () => {
  it.each([401, 406])(
    'HTTP %i clears the stored sign-in and marks the store logged out',
    async (status) => {
      serve(() => ({ status, data: { code: -1 } }));
      await setToken('t');
      await setAuth(true);
      await setUser({ mid: 1 });
      store.dispatch(loggedIn());
      // the first account's code picked for the goods editor and its text scanned for a page
      store.dispatch(setSpbmGoods({ spbm: '1010101010000000000' }));
      store.dispatch(setScanAddResult('https://speaker.example/qr/1'));

      const result = await settled(httpClient.post('/v2/mc/payload', {}));
      expect(store.getState().auth.isLogged).toBe(false);
      // another account signing in finds none of them
      store.dispatch(loggedIn());
      expect(store.getState().common).toMatchObject({ spbm: null, scanAddResult: '' });
      store.dispatch(clear());
      expect((result as { error: AxiosError }).error.response?.status).toBe(status);
      await until(async () => (await AsyncStorage.getItem('user')) === null);
      expect(await getToken()).toBeNull();
      await expect(getAuth()).rejects.toBe(false);
      expect(fail).not.toHaveBeenCalled();
    },
  );

  it('a slow 401 for the old token leaves a sign-in made meanwhile in place', async () => {
    const answer = deferred<Reply>();
    serve(() => answer.promise);
    await setToken('old-token');
    const stale = settled(httpClient.post('/v2/mc/payload', {}));
    await until(() => pendingCount() === 1);

    await setToken('new-token');
    await setAuth(true);
    store.dispatch(loggedIn());
    answer.resolve({ status: 401, data: { code: -1 } });

    expect((await stale).ok).toBe(false);
    expect(store.getState().auth.isLogged).toBe(true);
    expect(await getToken()).toBe('new-token');
    await expect(getAuth()).resolves.toBe(true);
  });

  it.each([
    ['no token sent and none stored signs out', null, undefined, true],
    ['the current managed-account token signs out', 'manager-1', 'manager-1', true],
    ['an older managed-account token keeps the sign-in', 'manager-2', 'manager-1', false],
  ])('HTTP 401 with %s', async (_case, stored, given, signsOut) => {
    serve(() => ({ status: 401, data: { code: -1 } }));
    await setManagerToken(stored);
    await setAuth(true);
    store.dispatch(loggedIn());
    const headers = given ? { token: given } : {};
    await settled(httpClient.post('/agent/api/merchant/list', {}, { headers }));
    expect(store.getState().auth.isLogged).toBe(!signsOut);
  });

  // The flag and the user record are shared by a browser's tabs, the token is each tab's own:
  // a refusal ends only the sign-in of the tab whose token it refused.
  it.each([
    ['sent without a token, on a phone, clears the stored sign-in', false, null, 'false', null],
    [
      "sent without a token, in a browser tab, leaves another tab's sign-in",
      true,
      null,
      'true',
      '{"mid":1}',
    ],
    ['of the token, on a phone, clears the stored sign-in', false, 't', 'false', null],
    ["of the tab's own token removes only that token", true, 't', 'true', '{"mid":1}'],
  ])('HTTP 401 %s', async (_case, perWindow, token, flag, user) => {
    secrets.keepPerWindow(perWindow);
    serve(() => ({ status: 401, data: { code: -1 } }));
    await setToken(token);
    await setAuth(true);
    await setUser({ mid: 1 });
    store.dispatch(loggedIn());
    await settled(httpClient.post('/v2/mc/payload', {}));
    expect(store.getState().auth.isLogged).toBe(false);
    // the sign-out is not waited for; the stores answer within the turn
    await new Promise((resolve) => setImmediate(resolve));
    expect(await getToken()).toBeNull();
    expect(await AsyncStorage.getItem('auth')).toBe(flag);
    expect(await AsyncStorage.getItem('user')).toBe(user);
  });

  it.each([
    ['an access token', {}],
    ['a managed-account token', { token: 'manager-1' }],
  ])(
    'HTTP 401 while the protected store cannot be read signs nobody out (%s)',
    async (_case, headers) => {
      serve(() => ({ status: 401, data: { code: -1 } }));
      await setToken('t');
      await setManagerToken('manager-1');
      await setAuth(true);
      await setUser({ mid: 1 });
      store.dispatch(loggedIn());
      // a phone restarted and not unlocked since: the request went out without its token
      secrets.lockReads(true);
      try {
        const result = await settled(httpClient.post('/v2/mc/payload', {}, { headers }));
        expect((result as { error: AxiosError }).error.response?.status).toBe(401);
      } finally {
        secrets.lockReads(false);
      }
      expect(store.getState().auth.isLogged).toBe(true);
      expect(await getToken()).toBe('t');
      await expect(getAuth()).resolves.toBe(true);
      expect(await AsyncStorage.getItem('user')).not.toBeNull();
    },
  );

  it('HTTP 500 shows "系统错误，请稍后再试" and fails with the text "system error"', async () => {
    serve(() => ({ status: 500, data: { code: -1 } }));
    const result = await settled(httpClient.post('/v2/mc/payload', {}));
    expect(result).toEqual({ ok: false, error: 'system error' });
    expect(isSystemError((result as { error: unknown }).error)).toBe(true);
    expect(fail).toHaveBeenCalledWith('系统错误，请稍后再试', 1);
    expect(store.getState().auth.isLogged).toBe(true);
  });

  it('other statuses reach the caller unchanged', async () => {
    serve(() => ({ status: 404, data: 'not found' }));
    const result = await settled(httpClient.post('/nowhere', {}));
    expect((result as { error: AxiosError }).error.response?.status).toBe(404);
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('what a failed request tells of what the server did', () => {
  // A write that fails this way may have gone through: its caller must not call it failed.
  const refused = (status: number) => () => ({ status, data: { code: -1 } });
  const broken = (error: AxiosError) => () => Promise.reject(error);

  it.each<[string, boolean, Handler]>([
    ...[500, 502, 503, 504, 507].map((status) => [`HTTP ${status}`, true, refused(status)]),
    ...[400, 401, 403, 404, 406, 409].map((status) => [`HTTP ${status}`, false, refused(status)]),
    ['no reply at all', true, broken(new AxiosError('Network Error', 'ERR_NETWORK'))],
    [
      "the client's own time-out",
      true,
      broken(new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')),
    ],
  ] as [string, boolean, Handler][])('%s: unanswered %s', async (_name, unanswered, answer) => {
    serve(answer);
    const result = await settled(httpClient.post('/v2/kvt/invoice/payRefund', { srcAmt: '1.00' }));
    expect(result.ok).toBe(false);
    expect(isUnanswered((result as { error: unknown }).error)).toBe(unanswered);
  });
});

describe('a reply from another address than the one asked', () => {
  const API = getSetting('apiBaseUrl');
  const host = (parseWebUrl(API) as WebUrl).host;

  it.each<[string, boolean, string]>([
    ['the same server, another path', true, `${API}/v2/mc/other`],
    ['the same host, moved to https', true, `https://${host}/v2/mc/payload`],
    ['another host', false, 'https://portal.example.net/login'],
    ['another port of the same host', false, `http://${host}:1/v2/mc/payload`],
    ['an address that is no http(s) one', false, 'file:///etc/passwd'],
  ])('%s: read as the reply %s', async (_name, read, from) => {
    serve(() => ({ status: 200, data: { code: 0, result: { mid: 'x' } }, from }));
    const result = await settled(httpClient.post('/v2/mc/payload', {}));
    expect(result.ok).toBe(read);
    if (!read) {
      const failure = (result as { error: AxiosError }).error;
      expect(failure.message).toBe('Network Error');
      expect(failure.response).toBeUndefined();
      expect(isUnanswered(failure)).toBe(true);
    }
  });

  it.each([401, 406, 500])(
    'HTTP %i from another host neither signs out nor shows the server-error toast',
    async (status) => {
      serve(() => ({ status, data: { code: -1 }, from: 'https://portal.example.net/' }));
      await setToken('t');
      await setAuth(true);
      store.dispatch(loggedIn());
      const result = await settled(
        httpClient.post('/v2/kvt/invoice/payRefund', { srcAmt: '3.00' }),
      );
      const failure = (result as { error: AxiosError }).error;
      expect(failure.message).toBe('Network Error');
      expect(isUnanswered(failure)).toBe(true);
      expect(store.getState().auth.isLogged).toBe(true);
      expect(await getToken()).toBe('t');
      expect(fail).not.toHaveBeenCalled();
    },
  );
});

describe('error toasts', () => {
  const timeOut = { message: 'TimeOutError' };
  const network = { message: 'Network Error' };
  const other = { message: 'timeout of 30000ms exceeded' };

  it.each([
    ['a time-out', timeOut, ['响应超时，请检查网络', 1]],
    ['a network error', network, null],
    ['the text "system error"', 'system error', null],
  ])('handleRequestError with %s', (_name, failure, toast) => {
    handleRequestError(failure);
    if (toast) expect(fail).toHaveBeenCalledWith(...toast);
    else expect(fail).not.toHaveBeenCalled();
  });

  it.each([
    ['a time-out', timeOut, ['删除失败'], ['响应超时，请检查网络后再试', 3]],
    ['a network error', network, ['删除失败', 2], ['网络错误，请检查网络后再试', 3]],
    ['another failure and a text', other, ['删除失败'], ['删除失败', 1]],
    ['another failure, a text and 0 s', other, ['删除失败', 0], ['删除失败', 1]],
    ['another failure, a text and 2 s', other, ['删除失败', 2], ['删除失败', 2]],
    ['"system error" and a text', 'system error', ['删除失败'], ['删除失败', 1]],
    ['no message and no text', {}, [], null],
    ['nothing at all', undefined, [], null],
  ] as const)('handleResponseError with %s', (_name, failure, args, toast) => {
    handleResponseError(failure, ...(args as unknown as [string?, number?]));
    if (toast) expect(fail).toHaveBeenCalledWith(...toast);
    else expect(fail).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  it('never writes a header or a body to the console', async () => {
    const TOKEN = 'tok-SECRET-0001';
    const PASSWORD = 'pw-SECRET-0002';
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    await setToken(TOKEN);
    const statuses = [200, 401, 500];
    const first = deferred<Reply>();
    let calls = 0;
    serve(() => (calls++ === 0 ? first.promise : { status: statuses.shift()!, data: {} }));

    const body = { email: 'a@b.c', password: PASSWORD, verificationCode: 'vmratest' };
    const cancelled = settled(httpClient.post('/v2/mc/login', body));
    await until(() => calls === 1);
    const results = [];
    for (let i = 0; i < 3; i++) results.push(await settled(httpClient.post('/v2/mc/login', body)));
    first.resolve(ok());
    const repeat = await cancelled;

    expect(results.map((r) => r.ok)).toEqual([true, false, false]);
    const reason = (repeat as { error: Error }).error.message;
    expect(reason).not.toContain(PASSWORD);
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain(PASSWORD);
    }
  });
});
