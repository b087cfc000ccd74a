/*
 * Drives the real HTTP client against a fake API server and checks both ends: what the caller gets
 * back and what the server recorded. The first group covers the token header, signing out, and how
 * bad replies turn into values, rejections and toasts. The second covers encrypted bodies, which
 * the server decrypts so that the plaintext can be compared. The tests share the app store, the
 * stored token and the server's request log, and they index that log from its start, so it has to
 * be empty when a test begins.
 */
import {
  FIXTURE_ACCOUNTS,
  FIXTURE_SMS_CODE,
  FIXTURE_VERIFICATION_CODE,
} from '@/e2e/fake-api/fixtures';
import { withFakeApi } from '@/jest/fakeApi';
import { getToken, setToken } from '@/services/auth';
import {
  getCancelTokenSource,
  handleResponseError,
  httpClient,
  type ApiReply,
} from '@/services/http';
import { store } from '@/store';
import { loggedIn } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

const PHONE_CODE_PATH = '/api/mobile/application/phone/login/code';
const PHONE_LOGIN_PATH = '/api/mobile/application/phone/login';

const api = withFakeApi();

let fail: jest.SpyInstance;

// The restore has to come before the spy; in the other order it would take the new spy away again.
// Toasts are replaced by a stub returning 0, so the tests can assert on their text and duration.
beforeEach(() => {
  jest.restoreAllMocks();
  fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  httpClient.defaults.adapter = undefined;
});

/**
 * Returns the reply body alone. A rejection from the client passes through unchanged, so tests
 * that expect one wrap the call in settled.
 */
async function post<T = unknown>(path: string, body: object = {}, params?: object) {
  return (await httpClient.post<ApiReply<T>>(path, body, params ? { params } : undefined)).data;
}

/**
 * Turns a rejection into an ordinary value, so a test can go on to check the store, the toast or
 * the request log after a failure. The literal ok values let TypeScript tell the two shapes apart.
 */
async function settled<T>(promise: Promise<T>) {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

describe('the HTTP client against the fake API server', () => {
  it('signs in, then sends the stored token and client headers', async () => {
    const { account, password } = FIXTURE_ACCOUNTS.digitalMerchant;
    const login = await post<{ access_token: string }>('/v2/mc/login', {
      email: account,
      password,
      verificationCode: FIXTURE_VERIFICATION_CODE,
    });
    expect(login.code).toBe(0);
    await setToken(login.result?.access_token);

    const payload = await post<{ mid: string; att: string }>('/v2/mc/payload');
    expect(payload).toMatchObject({ code: 0, result: { mid: '10002', att: 'm' } });
    // The first entry is the sign-in itself, so it is skipped; the second is the request sent
    // after the token was stored.
    const [, seen] = api.controller.received();
    expect(seen.headers).toMatchObject({
      authorization: `Bearer ${login.result?.access_token}`,
      'x-client-name': 'vmra_mobile',
      'x-client-encrypt-version': 'prod1',
    });
  });

  it('without a token sends "Bearer null"; the 401 signs out', async () => {
    // Starts from the signed-in state, since otherwise isLogged being false at the end would prove
    // nothing about the 401.
    store.dispatch(loggedIn());
    const result = await settled(post('/v2/mc/payload'));
    expect(result.ok).toBe(false);
    expect(api.controller.received()[0].headers.authorization).toBe('Bearer null');
    expect(store.getState().auth.isLogged).toBe(false);
  });

  it.each([401, 406] as const)('a forced %i clears the stored token', async (mode) => {
    await setToken('tok');
    api.controller.addFault({ path: '/v2/mc/payload', mode });
    await settled(post('/v2/mc/payload'));
    expect(store.getState().auth.isLogged).toBe(false);
    // The request can settle before the token has left storage, so this polls up to 20 times, 5 ms
    // apart, about 100 ms in all. The expectation after the loop decides the result if the token
    // is still there.
    for (let i = 0; i < 20 && (await getToken()) !== null; i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(await getToken()).toBeNull();
  });

  it('a 200 HTML page reaches the caller as text, whose failure branch shows its toast', async () => {
    api.controller.addFault({ path: '/v2/mc/payload', mode: 'html' });
    const reply = await post('/v2/mc/payload');
    expect(typeof reply).toBe('string');
    // Repeats a caller's failure branch. A string has no code or errmsg, so code is undefined,
    // which differs from 0, and the fallback text is shown.
    if (reply?.code !== 0) UIToast.fail(reply?.errmsg || '加载失败', 1);
    expect(fail).toHaveBeenCalledWith('加载失败', 1);
  });

  it('a 500 shows the system toast and fails with "system error"', async () => {
    api.controller.addFault({ path: '/v2/mc/payload', mode: 500 });
    // The rejection value is the bare string, not an Error, so code that reads error.message would
    // get undefined here.
    expect(await settled(post('/v2/mc/payload'))).toEqual({ ok: false, error: 'system error' });
    expect(fail).toHaveBeenCalledWith('系统错误，请稍后再试', 1);
  });

  it('a reply that never comes fails with "TimeOutError" when the cancel source fires', async () => {
    api.controller.addFault({ path: '/v2/mc/payload', mode: 'hang' });
    const source = getCancelTokenSource(100);
    // Calls the client directly because the post helper has no way to pass a cancel token.
    const result = await settled(
      httpClient.post('/v2/mc/payload', {}, { cancelToken: source.token }),
    );
    expect((result as { error: Error }).error.message).toBe('TimeOutError');
    // The timeout message wins over the fallback text given here, and the toast gets 3 where the
    // other failures use 1.
    handleResponseError((result as { error: Error }).error, '加载失败');
    expect(fail).toHaveBeenCalledWith('响应超时，请检查网络后再试', 3);
  });
});

describe('encrypted bodies, read by the fake server with its private key', () => {
  it('carry the compact JSON of {timestamp, body}; the phone sign-in works through them', async () => {
    const { phone } = FIXTURE_ACCOUNTS.digitalMerchant;
    // Rounded down like the timestamp in the body; with the fraction kept, a request made within
    // the same second would seem to come from before the start.
    const before = Math.floor(Date.now() / 1000);
    expect(await post(PHONE_CODE_PATH, { telnumber: phone }, { encrypt: true })).toMatchObject({
      code: 0,
    });
    const login = await post<{ access_token: string }>(
      PHONE_LOGIN_PATH,
      { telnumber: phone, code: FIXTURE_SMS_CODE },
      { encrypt: true },
    );
    expect(login.code).toBe(0);
    expect(login.result?.access_token).toEqual(expect.any(String));

    const [codeRequest] = api.controller.received(PHONE_CODE_PATH);
    expect(codeRequest.query).toEqual({ encrypt: 'true' });
    expect(Object.keys(codeRequest.rawBody as object)).toEqual(['encryptData']);
    expect((codeRequest.rawBody as { encryptData: string }).encryptData).toHaveLength(684);
    const plaintext = codeRequest.plaintext as string;
    // Pins the key order and the absence of spaces, which comparing parsed objects would not
    // notice.
    expect(plaintext).toMatch(/^\{"timestamp":\d+,"body":\{"telnumber":"\d+"\}\}$/);
    expect(JSON.parse(plaintext).body).toEqual({ telnumber: phone });
    expect(codeRequest.timestamp).toBeGreaterThanOrEqual(before);
    expect(codeRequest.timestamp).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
    expect(codeRequest.headers['x-client-encrypt-version']).toBe('prod1');
  });

  it('send a plaintext of 501 bytes; one of 502 is never sent', async () => {
    const timestamp = Math.floor(Date.now() / 1000);
    // Holds the clock on the whole second used for measuring, so the envelope that is sent has the
    // same timestamp as the one measured. With ten digits it takes 48 bytes, leaving 453 digits
    // for a body of 501.
    jest.spyOn(Date, 'now').mockReturnValue(timestamp * 1000);
    const empty = JSON.stringify({ timestamp, body: { telnumber: '' } }).length;
    const body = (bytes: number) => ({ telnumber: '1'.repeat(bytes - empty) });

    await post(PHONE_CODE_PATH, body(501), { encrypt: true });
    const received = api.controller.received(PHONE_CODE_PATH);
    expect(received).toHaveLength(1);
    expect(received[0].plaintext).toHaveLength(501);

    const refused = await settled(post(PHONE_CODE_PATH, body(502), { encrypt: true }));
    expect(refused.ok).toBe(false);
    // The count is still 1, so the refusal happened before anything reached the server.
    expect(api.controller.received(PHONE_CODE_PATH)).toHaveLength(1);
  });

  it('two equal encrypted requests in flight both complete', async () => {
    const { phone } = FIXTURE_ACCOUNTS.digitalMerchant;
    // The delay keeps the first request open while the second goes out. If the client cancelled or
    // dropped one of two equal requests, Promise.all would reject or never finish.
    api.controller.setLatency(100, PHONE_CODE_PATH);
    const replies = await Promise.all([
      post(PHONE_CODE_PATH, { telnumber: phone }, { encrypt: true }),
      post(PHONE_CODE_PATH, { telnumber: phone }, { encrypt: true }),
    ]);
    expect(replies.map((r) => r.code)).toEqual([0, 0]);
  });
});
