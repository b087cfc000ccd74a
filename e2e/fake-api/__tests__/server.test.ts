/*
 * Drives a fake API server over real HTTP and checks what a client would see: statuses, bodies,
 * headers, dropped connections and timing. Tests arrange the server through the control helpers,
 * send requests with `call` or plain `fetch`, then read the reply, the record of requests or the
 * server state. One server on a free port serves nearly the whole run, so its state is shared and
 * is put back before each test. Control calls must be awaited before the request they are meant to
 * affect. The last suite starts a server of its own because it shuts that server down.
 */
import http from 'http';

import {
  clearFailures,
  clearReceivedRequests,
  failNext,
  getFakeApiState,
  patchFakeApi,
  receivedRequests,
  replyNext,
  resetFakeApi,
  seedFakeApi,
  setLatency,
} from '../control';
import { decryptBody, encryptWithTestKey } from '../crypto';
import { FIXTURE_ACCOUNTS, FIXTURE_TOKENS, FIXTURE_VERIFICATION_CODE } from '../fixtures';
import { startFakeApi, type FakeApi } from '../server';
import { call } from './helpers';

const PAYLOAD = '/v2/mc/payload';
/**
 * An operation that takes its body encrypted: the envelope goes into `encryptData` and the query
 * carries `encrypt=true`. A plain body is answered with 400.
 */
const SMS_CODE = '/api/mobile/application/phone/login/code';

/**
 * Assigned in `beforeAll`, so it may be read only once tests run. Tables given to `it.each` are
 * built earlier, while the suites are being collected, and must not touch `api` directly.
 */
let api: FakeApi;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so runs side by side do not collide. The
  // actual port is known only from the returned object.
  api = await startFakeApi({ port: 0 });
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  // Drops forced replies, latency, the record and patched state. Without it, a forced reply left
  // unused by one test would spoil the first matching request of the next.
  await resetFakeApi(api.url);
});

/**
 * Each call sends a new request and so uses up one pending forced reply for this path. Adding or
 * removing a call in a test shifts which reply the later ones get.
 */
const payload = () => call(api.url, PAYLOAD, undefined, { token: FIXTURE_TOKENS.legacyMerchant });

describe('start', () => {
  it('listens on a random 127.0.0.1 port', () => {
    expect(api.port).toBeGreaterThan(0);
    expect(api.url).toBe(`http://127.0.0.1:${api.port}`);
  });

  it('refuses a host that is not loopback', async () => {
    await expect(startFakeApi({ port: 0, host: '0.0.0.0' })).rejects.toThrow(/loopback/);
  });
});

describe('forced replies', () => {
  it('answers a forced 500 once, then normally again', async () => {
    await failNext(api.url, PAYLOAD, 500);
    const first = await payload();
    expect(first.status).toBe(500);
    const second = await payload();
    expect(second.status).toBe(200);
    expect(second.json).toMatchObject({ code: 0, result: { mid: '10001', att: 'm' } });
  });

  it.each([401, 406] as const)('answers a forced HTTP %i with a JSON body', async (status) => {
    await failNext(api.url, PAYLOAD, status);
    const res = await payload();
    expect(res.status).toBe(status);
    expect(res.json).toMatchObject({ code: -1 });
  });

  it('spoils as many replies as asked, and only of that path', async () => {
    await failNext(api.url, PAYLOAD, 500, 2);
    // Sent while two forced replies wait for the other path. It must succeed, and must not use up
    // either of them, or the sequence below would come out as 500, 200, 200.
    const other = await call(api.url, '/v2/kvt/invoice/getMerchantInfo', undefined, {
      token: FIXTURE_TOKENS.legacyMerchant,
    });
    expect(other.status).toBe(200);
    // The awaits inside the array run from left to right, one request after another, which makes
    // the order 500, 500, 200 certain. Parallel requests could arrive in any order.
    expect([(await payload()).status, (await payload()).status, (await payload()).status]).toEqual([
      500, 500, 200,
    ]);
  });

  it('answers a non-JSON HTML page with status 200', async () => {
    await failNext(api.url, PAYLOAD, 'html');
    const res = await payload();
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    // The page cannot be parsed, so `json` is undefined while `text` still holds the raw reply.
    // The status of 200 alone would not reveal the bad body.
    expect(res.json).toBeUndefined();
    expect(res.text).toMatch(/<html>/);
  });

  it('answers status 200 without a body', async () => {
    await failNext(api.url, PAYLOAD, 'empty');
    const res = await payload();
    expect(res.status).toBe(200);
    expect(res.text).toBe('');
    expect((await payload()).json).toMatchObject({ code: 0 });
  });

  it('hangs a request until the client gives up, then answers the next one', async () => {
    await failNext(api.url, PAYLOAD, 'hang');
    const started = Date.now();
    await expect(
      call(api.url, PAYLOAD, undefined, {
        token: FIXTURE_TOKENS.legacyMerchant,
        signal: AbortSignal.timeout(200),
      }),
    ).rejects.toThrow();
    // The client gives up after 200 ms. The lower bound shows that the request really hung instead
    // of failing at once, with 50 ms of slack for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(150);
    expect((await payload()).status).toBe(200);
  });

  it('drops the connection without a reply', async () => {
    await failNext(api.url, PAYLOAD, 'drop');
    // No abort signal is passed here, unlike in the hanging case, so the rejection has to come
    // from the closed connection itself.
    await expect(payload()).rejects.toThrow();
    expect((await payload()).status).toBe(200);
  });

  it('"lose" carries the operation out, then answers a gateway\'s 504', async () => {
    const refund = () =>
      call(
        api.url,
        '/v2/kvt/invoice/payRefund',
        { walletType: '2', data: { bizOrderNumber: 'PAY2026000000000001', srcAmt: '1.00' } },
        { token: FIXTURE_TOKENS.legacyMerchant },
      );
    await failNext(api.url, '/v2/kvt/invoice/payRefund', 'lose');
    // The client sees a failure although the refund was booked, so the outcome can only be learned
    // from the state. The payment is seeded with 128.00 paid and 0.00 refunded, so the 1.00 found
    // below comes from this one request.
    expect((await refund()).status).toBe(504);
    const state = await getFakeApiState(api.url);
    const refunded = Object.values(state.merchants)
      .flatMap((m) => m.payments)
      .find((p) => p.bizOrderNumber === 'PAY2026000000000001');
    expect(refunded?.refundedAmt).toBe('1.00');
  });

  it('answers a given JSON body, also on a path that has no operation', async () => {
    await replyNext(api.url, '/v2/some/future/op', { returncode: '0', list: [1] });
    const res = await call(api.url, '/v2/some/future/op', {});
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ returncode: '0', list: [1] });
    // The given reply serves a single request. After that the path is unknown again and falls back
    // to 404.
    expect((await call(api.url, '/v2/some/future/op', {})).status).toBe(404);
  });

  it('forgets forced replies when cleared', async () => {
    await failNext(api.url, PAYLOAD, 500, 3);
    await clearFailures(api.url, PAYLOAD);
    expect((await payload()).status).toBe(200);
  });

  // Rules are posted straight to the control endpoint to test the server's own validation. The
  // rows are an unknown mode, a path without its leading slash, a count of zero and a missing
  // path.
  it.each([
    [{ path: PAYLOAD, mode: 'teapot' }],
    [{ path: 'v2/mc/payload', mode: 500 }],
    [{ path: PAYLOAD, mode: 500, times: 0 }],
    [{ mode: 500 }],
  ])('refuses the forced reply %j', async (rule) => {
    const res = await call(api.url, '/__control/fail', rule);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ ok: false });
  });
});

describe('latency', () => {
  it('delays every reply, a path of its own overrides, 0 removes it', async () => {
    const timed = async () => {
      const started = Date.now();
      await payload();
      return Date.now() - started;
    };
    await setLatency(api.url, 150);
    expect(await timed()).toBeGreaterThanOrEqual(140);
    // The path's own 20 ms must win over the general 150 ms, hence the bound of 140. Both values
    // are then set to 0, because a general delay still in force would break the final bound of 100
    // ms.
    await setLatency(api.url, 20, PAYLOAD);
    expect(await timed()).toBeLessThan(140);
    await setLatency(api.url, 0, PAYLOAD);
    await setLatency(api.url, 0);
    expect(await timed()).toBeLessThan(100);
  });
});

describe('record of received requests', () => {
  it('keeps method, path, query, headers and body of each request of a path', async () => {
    await call(
      api.url,
      '/v2/kvt/invoice/role/check',
      { account: 'mingyuan' },
      { token: null, headers: { 'x-client-uuid': 'dev-1' } },
    );
    await payload();
    const [checked] = await receivedRequests(api.url, '/v2/kvt/invoice/role/check');
    expect(checked).toMatchObject({
      method: 'POST',
      path: '/v2/kvt/invoice/role/check',
      encrypted: false,
      body: { account: 'mingyuan' },
      rawBody: { account: 'mingyuan' },
      status: 200,
    });
    // A `null` token does not leave the header out: it is sent as the text "Bearer null", and the
    // record keeps it as received.
    expect(checked.headers).toMatchObject({
      authorization: 'Bearer null',
      'x-client-uuid': 'dev-1',
    });
    // Without a path the record comes back in order of arrival. It holds just the two API calls,
    // so the control requests made by the reset and by the lookup above are not part of it.
    expect((await receivedRequests(api.url)).map((r) => r.path)).toEqual([
      '/v2/kvt/invoice/role/check',
      PAYLOAD,
    ]);
    await clearReceivedRequests(api.url);
    expect(await receivedRequests(api.url)).toEqual([]);
  });

  it('is emptied by a reset, as are the forced replies and the latency', async () => {
    await payload();
    await failNext(api.url, PAYLOAD, 500);
    await setLatency(api.url, 500);
    await resetFakeApi(api.url);
    expect(await receivedRequests(api.url)).toEqual([]);
    const started = Date.now();
    expect((await payload()).status).toBe(200);
    // The bound lies below the 500 ms set before the reset, so a delay that survived the reset
    // would fail here.
    expect(Date.now() - started).toBeLessThan(400);
  });
});

describe('state control', () => {
  const login = (password: string) =>
    call(api.url, '/v2/mc/login', {
      email: FIXTURE_ACCOUNTS.legacyMerchant.account,
      password,
      verificationCode: FIXTURE_VERIFICATION_CODE,
    });

  it('merges a patch into the records and resets to the seed', async () => {
    // Only the password is patched. The check below that `account` is still there shows that the
    // merge goes down into the record instead of replacing it.
    await patchFakeApi(api.url, {
      accounts: { [FIXTURE_ACCOUNTS.legacyMerchant.id]: { password: 'Changed#1' } },
    });
    expect((await login('Changed#1')).json.code).toBe(0);
    const state = await getFakeApiState(api.url);
    expect(state.accounts[FIXTURE_ACCOUNTS.legacyMerchant.id]).toMatchObject({
      password: 'Changed#1',
      account: FIXTURE_ACCOUNTS.legacyMerchant.account,
    });
    await resetFakeApi(api.url);
    expect((await login('Changed#1')).json.code).toBe(-1);
    expect((await login(FIXTURE_ACCOUNTS.legacyMerchant.password)).json.code).toBe(0);
  });

  it('removes a member patched with null and replaces top-level members by seeding', async () => {
    await patchFakeApi(api.url, { sessions: { [FIXTURE_TOKENS.legacyMerchant]: null } });
    expect((await payload()).status).toBe(401);
    // Seeding with an empty `accounts` wipes the accounts, so even the correct password fails. The
    // same value sent as a patch would merge nothing and leave them in place.
    await seedFakeApi(api.url, { accounts: {} });
    expect((await login(FIXTURE_ACCOUNTS.legacyMerchant.password)).json.code).toBe(-1);
  });

  it('never lets a patch reach the object prototype', async () => {
    // The body is written as raw text because `__proto__` in an object literal sets the prototype
    // and would vanish in `JSON.stringify`. `JSON.parse` turns it into an ordinary own member,
    // which is what a careless merge would follow.
    const res = await fetch(`${api.url}/__control/patch`, {
      method: 'POST',
      body: '{"__proto__":{"polluted":true},"version":{"__proto__":{"polluted":true}}}',
    });
    expect(res.status).toBe(200);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('answers unknown control operations and bad bodies with JSON errors', async () => {
    const unknown = await call(api.url, '/__control/nothing', {});
    expect(unknown.status).toBe(404);
    expect(unknown.json).toMatchObject({ ok: false });
    const bad = await fetch(`${api.url}/__control/patch`, { method: 'POST', body: '{oops' });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toMatchObject({ ok: false });
  });
});

describe('routing', () => {
  it('answers an unknown path with 404 and a JSON body', async () => {
    const res = await call(api.url, '/v2/does/not/exist', {});
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/application\/json/);
    expect(res.json).toMatchObject({ code: -1 });
  });

  it('answers a known path under another method with 405', async () => {
    expect((await call(api.url, PAYLOAD, undefined, { method: 'GET' })).status).toBe(405);
  });

  // Only the first row is malformed. The other two are valid JSON but not objects, so the shape of
  // the body is checked as well as its syntax. The token is valid, which rules out a 401.
  it.each([
    ['not JSON', '{nope'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('answers a body that is %s with 400', async (_name, body) => {
    const res = await fetch(`${api.url}${PAYLOAD}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${FIXTURE_TOKENS.legacyMerchant}` },
      body,
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: -1 });
  });
});

describe('pictures of the static-file server', () => {
  const picture = (path: string) => fetch(`${api.url}${path}`);

  it('draws a PNG for a picture path, the same one each time, a colour of its own per path', async () => {
    const tile = '/images/icons/vmra_mobile/20241122/features/summary.png';
    const first = await picture(tile);
    expect(first.status).toBe(200);
    expect(first.headers.get('content-type')).toBe('image/png');
    const bytes = Buffer.from(await first.arrayBuffer());
    // A PNG starts with one non-text byte followed by the letters "PNG". The width sits at offset
    // 16, after the 8-byte signature and the 4-byte length and 4-byte type of the first chunk.
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect(bytes.readUInt32BE(16)).toBe(48); // width
    expect(Buffer.from(await (await picture(tile)).arrayBuffer())).toEqual(bytes);
    const other = await picture('/images/icons/vmra_mobile/20241122/quick-issued/bg.jpg');
    expect(other.status).toBe(200);
    expect(Buffer.from(await other.arrayBuffer())).not.toEqual(bytes);
    // a picture request is no operation: it is not recorded
    expect(await receivedRequests(api.url, tile)).toEqual([]);
  });

  // These names contain the text "undefined" or "null", an empty path segment, an extension that
  // is no picture, or no file name. Drawing a picture for them would hide a wrongly built path in
  // the client.
  it.each([
    '/images/icons/vmra_mobile/20241122/tab-invoice/undefined',
    '/images/icons/vmra_mobile/20241122/message/undefined.png',
    '/images/icons/vmra_mobile//list/cloud2.png',
    '/images/icons/vmra_mobile/null.png',
    '/images/icons/vmra_mobile/list/cloud2.txt',
    '/images/',
  ])('answers 404 for %s, as for a name it does not have', async (path) => {
    const res = await picture(path);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: -1 });
  });
});

describe('user record by token', () => {
  it.each([
    ['legacyMerchant', { att: 'm', mid: '10001' }, undefined],
    ['legacyStore', { att: 's', mid: '10001', sid: '20001' }, undefined],
    ['digitalMerchant', { att: 'm', mid: '10002' }, undefined],
    ['manager', { att: 'm', nam: FIXTURE_ACCOUNTS.manager.name }, 'mid'],
  ] as const)('gives the payload of %s', async (name, expected, absent) => {
    const res = await call(api.url, PAYLOAD, undefined, { token: FIXTURE_TOKENS[name] });
    expect(res.status).toBe(200);
    expect(res.json.code).toBe(0);
    expect(res.json.result).toMatchObject(expected);
    // `toMatchObject` ignores extra members, so a member that must be missing needs its own check.
    // The manager has no `mid`, and `sid` may appear only for the store account.
    if (absent) expect(res.json.result).not.toHaveProperty(absent);
    if (name !== 'legacyStore') expect(res.json.result).not.toHaveProperty('sid');
  });

  it.each([
    ['no Authorization header', undefined],
    ['"Bearer null"', null],
    ['an unknown token', 'fake-token-nobody'],
  ])('answers HTTP 401 with %s', async (_name, token) => {
    // Both operations are tried, so the token check is shown to cover more than one path.
    for (const path of [PAYLOAD, '/v2/kvt/invoice/getMerchantInfo']) {
      const res = await call(api.url, path, undefined, { token });
      expect(res.status).toBe(401);
      expect(res.json).toMatchObject({ code: -1 });
    }
  });

  it.each([
    [
      'legacyMerchant',
      { name: '杭州明远贸易有限公司', qdStatus: 0, invoiceStatus: 2, storeName: '' },
    ],
    ['legacyStore', { invoiceStatus: 2, storeName: '明远贸易西湖店' }],
    ['digitalMerchant', { name: '上海云帆科技有限公司', qdStatus: 2, shouldFill: 0 }],
  ] as const)('gives the merchant record of %s', async (name, expected) => {
    const res = await call(api.url, '/v2/kvt/invoice/getMerchantInfo', undefined, {
      token: FIXTURE_TOKENS[name],
    });
    expect(res.json.code).toBe(0);
    expect(res.json.result).toMatchObject(expected);
    expect(res.json.result.merchant_property).toEqual(
      expect.objectContaining({ zdslrzsc: expect.any(String), slrzsc: expect.any(String) }),
    );
  });
});

describe('encrypted bodies', () => {
  // Builds the app's plaintext for a body padded to exactly `bytes` bytes.
  function plaintextOf(bytes: number, timestamp: number) {
    const body = { telnumber: '13800000001', pad: '' };
    // Length of the envelope with an empty `pad`. Each "x" then adds exactly one byte. With a
    // ten-digit timestamp the base is 68, so a target of 501 needs 433 of them. A target below the
    // base would make `repeat` throw.
    const base = JSON.stringify({ timestamp, body }).length;
    body.pad = 'x'.repeat(bytes - base);
    const text = JSON.stringify({ timestamp, body });
    expect(Buffer.byteLength(text)).toBe(bytes);
    return text;
  }

  it('decryptBody returns the plaintext, up to 501 bytes', () => {
    for (const size of [1, 120, 501]) {
      const plaintext = 'a'.repeat(size);
      const cipher = encryptWithTestKey(plaintext);
      // 512 bytes take 684 base64 characters, 171 groups of four. The length is the same for 1,
      // 120 and 501 bytes of plaintext, and 501 is the most that fits, as the throw at 502 shows.
      expect(cipher).toHaveLength(684);
      expect(decryptBody(cipher)).toBe(plaintext);
    }
    expect(() => encryptWithTestKey('a'.repeat(502))).toThrow();
  });

  it('decryptBody throws on text that is not a cipher of the key', () => {
    // The last value has the right length of 512 bytes but was not made with the key, so a length
    // check alone would not be enough.
    for (const bad of ['', 'not base64 at all', Buffer.alloc(512, 7).toString('base64')]) {
      expect(() => decryptBody(bad)).toThrow();
    }
  });

  it('hands the decrypted body to the operation and records the plaintext', async () => {
    // The envelope's timestamp is in whole seconds. The value in milliseconds that `Date.now()`
    // gives is refused, as a later test shows.
    const timestamp = Math.floor(Date.now() / 1000);
    const plaintext = plaintextOf(501, timestamp);
    const res = await call(api.url, `${SMS_CODE}?encrypt=true`, {
      encryptData: encryptWithTestKey(plaintext),
    });
    expect(res.json).toEqual({ code: 0 });
    const [seen] = await receivedRequests(api.url, SMS_CODE);
    // `body` is the inner body taken out of the envelope, `plaintext` the whole decrypted text,
    // and `rawBody` the wrapper as it arrived.
    expect(seen).toMatchObject({
      encrypted: true,
      plaintext,
      timestamp,
      body: JSON.parse(plaintext).body,
      query: { encrypt: 'true' },
    });
    expect(Object.keys(seen.rawBody as object)).toEqual(['encryptData']);
  });

  it.each([
    ['a millisecond timestamp', { timestamp: Date.now(), body: { telnumber: '13800000001' } }],
    ['no timestamp', { body: { telnumber: '13800000001' } }],
  ])('refuses an envelope with %s', async (_name, envelope) => {
    const res = await call(api.url, `${SMS_CODE}?encrypt=true`, {
      encryptData: encryptWithTestKey(JSON.stringify(envelope)),
    });
    expect(res.status).toBe(400);
    expect(res.json.code).toBe(-1);
  });

  it.each([
    ['a plain body to an encrypted operation', SMS_CODE, { telnumber: '13800000001' }],
    ['encryptData that is no cipher', `${SMS_CODE}?encrypt=true`, { encryptData: 'abc' }],
    ['no encryptData', `${SMS_CODE}?encrypt=true`, { telnumber: '13800000001' }],
  ])('answers 400 to %s', async (_name, path, body) => {
    const res = await call(api.url, path, body);
    expect(res.status).toBe(400);
    expect(res.json.code).toBe(-1);
  });
});

describe('CORS', () => {
  // Sends by hand the request a browser would make before a cross-origin POST, since Node's
  // `fetch` makes no preflight itself.
  const preflight = (origin: string) =>
    fetch(`${api.url}/v2/mc/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type,x-client-name,x-client-plat',
      },
    });

  it.each(['http://127.0.0.1:8091', 'http://localhost:19006', 'http://localhost'])(
    'allows a preflight from %s with the requested headers',
    async (origin) => {
      const res = await preflight(origin);
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe(origin);
      const allowed = (res.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(/,\s*/);
      // The first three names echo the request. The last two were not asked for, so the server
      // must add them on its own. Names are lowercased above because header names ignore case.
      expect(allowed).toEqual(
        expect.arrayContaining([
          'content-type',
          'x-client-name',
          'x-client-plat',
          'authorization',
          'x-client-uuid',
        ]),
      );
      expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    },
  );

  // The second origin only begins with a loopback address, so matching by prefix would wrongly
  // accept it. The fourth differs from an allowed origin in its scheme alone.
  it.each([
    'https://example.com',
    'http://127.0.0.1.example.com:80',
    'null',
    'https://localhost:8081',
  ])('refuses a preflight and a request from %s', async (origin) => {
    const res = await preflight(origin);
    expect(res.status).toBe(403);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const post = await call(api.url, PAYLOAD, undefined, {
      token: FIXTURE_TOKENS.legacyMerchant,
      headers: { Origin: origin },
    });
    expect(post.status).toBe(403);
    // The request carried a valid token, yet it was turned away before being recorded as an
    // operation.
    expect(await receivedRequests(api.url, PAYLOAD)).toEqual([]);
  });

  it('marks a reply to a loopback origin readable', async () => {
    const res = await call(api.url, PAYLOAD, undefined, {
      token: FIXTURE_TOKENS.legacyMerchant,
      headers: { Origin: 'http://127.0.0.1:8091' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8091');
  });
});

describe('the Host a request names', () => {
  /** A GET of the control record with the given Host header (fetch cannot set one). */
  const getWithHost = (host: string) =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(
        { host: '127.0.0.1', port: api.port, path: '/__control/requests', headers: { Host: host } },
        (res) => {
          // Only the status matters, but an unread body would keep the socket busy, so it is
          // drained.
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('answers its own loopback names with its port', async () => {
    for (const host of [
      `127.0.0.1:${api.port}`,
      `localhost:${api.port}`,
      `LOCALHOST:${api.port}`,
    ]) {
      // The host is compared along with the status so that a failure inside the loop names the
      // host concerned.
      expect([host, await getWithHost(host)]).toEqual([host, 200]);
    }
  });

  // The hosts are functions because the port does not exist yet when this table is built.
  it.each([
    ['another name resolving here', () => `rebind.example:${api.port}`],
    ['another port', () => `127.0.0.1:${api.port + 1}`],
    ['no port', () => '127.0.0.1'],
    ['a loopback name inside another', () => `127.0.0.1.example:${api.port}`],
  ])('refuses %s', async (_name, host) => {
    expect(await getWithHost(host())).toBe(421);
  });
});

describe('close', () => {
  it('ends hung and delayed requests', async () => {
    const other = await startFakeApi();
    await failNext(other.url, PAYLOAD, 'hang');
    // The delay is put on a second path so that one request hangs and another waits on a timer,
    // two different reasons to be pending at closing time.
    await setLatency(other.url, 60_000, '/v2/kvt/invoice/getMerchantInfo');
    const hung = call(other.url, PAYLOAD, undefined, { token: FIXTURE_TOKENS.legacyMerchant });
    const delayed = call(other.url, '/v2/kvt/invoice/getMerchantInfo', undefined, {
      token: FIXTURE_TOKENS.legacyMerchant,
    });
    // The rejection checks are attached before the server closes. Otherwise the requests could
    // fail while `close` is awaited, with nothing yet handling their rejections.
    const ended = Promise.all([expect(hung).rejects.toThrow(), expect(delayed).rejects.toThrow()]);
    // Gives both requests time to reach the server, so that `close` meets them in progress.
    await new Promise((r) => setTimeout(r, 100));
    const started = Date.now();
    await other.close();
    await ended;
    // Far below the delay of 60 seconds, so passing means that `close` cut the waiting requests
    // off instead of letting them finish.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});
