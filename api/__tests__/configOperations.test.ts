/*
 * Calls the configuration operations against a fake server and checks both the request that
 * arrives and the reply that comes back. A table row gives the account to sign in with, the call,
 * and the path, body and reply to expect; the first block turns each row into two tests, one for
 * the request and one for cancellation. The later blocks cover what a row cannot express: a static
 * file, a GET, a locally built address, and the push alias that depends on a server option. The
 * blocks share one `api` handle, whose controller records requests and injects faults.
 */
import {
  appConfig,
  emailsSuffixUrl,
  getChannelConfig,
  getEmailsSurfix,
  getInvoiceBusinessViewUrl,
  getInvoiceManage,
  getRegionList,
  getResetPasswordPath,
  queryOptionConfig,
  setOptionConfig,
} from '@/api/config';
import type { CancelTokenValue } from '@/api/request';
import { FIXTURE_MERCHANT_IDS, FIXTURE_STORE_IDS, FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { FAKE_EMAIL_SUFFIXES } from '@/e2e/fake-api/routes/config';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { pushAdapter } from '@/platform/push';
import type { FakePush } from '@/platform/push/fake';
import { getCancelTokenSource, TIME_OUT_ERROR } from '@/services/http';
import { JPushUtil, resetPushClientForTest } from '@/services/push';

type Reply = Record<string, any>;

interface Case {
  name: string;
  as: keyof typeof FIXTURE_TOKENS;
  call: (cancelTokenValue: CancelTokenValue) => Promise<unknown>;
  path: string;
  /**
   * Compared with the received body by `toEqual`, so a cancel token that leaked into the request
   * would fail the case.
   */
  body: Record<string, unknown>;
  /** The operation never passes a cancel token. */
  noToken?: boolean;
  check: (reply: Reply) => void;
}

const CASES: Case[] = [
  {
    name: 'appConfig',
    as: 'legacyStore',
    // Takes no argument, so the token the test offers is dropped, which is why the row sets
    // `noToken`.
    call: () => appConfig(),
    path: '/v2/kvt/invoice/app/config',
    body: {},
    noToken: true,
    check: (r) =>
      expect(r).toMatchObject({
        code: 0,
        result: { merchant: { disableFuncs: [] }, store: { disableFuncs: [] } },
      }),
  },
  {
    name: 'getChannelConfig',
    as: 'legacyMerchant',
    call: (t) => getChannelConfig({ field: 'customerServicePhone', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/getChannelConfig',
    body: { field: 'customerServicePhone' },
    check: (r) => expect(r.result.customerServicePhone).toMatch(/\d/),
  },
  {
    name: 'queryOptionConfig',
    as: 'legacyMerchant',
    call: (t) => queryOptionConfig({ name: 'vmra_notice_config', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/merchant/query/option',
    body: { name: 'vmra_notice_config' },
    check: (r) => expect(r).toMatchObject({ code: 0, result: { vmra_notice_config: '1' } }),
  },
  {
    name: 'setOptionConfig',
    as: 'legacyMerchant',
    call: (t) =>
      setOptionConfig({
        option: [{ name: 'vmra_notice_config', value: '0' }],
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/merchant/set/option',
    body: { option: [{ name: 'vmra_notice_config', value: '0' }] },
    check: (r) => expect(r.code).toBe(0),
  },
  {
    name: 'getRegionList',
    as: 'digitalMerchant',
    call: (t) => getRegionList({ cancelTokenValue: t }),
    path: '/v2/kvt/invoice/region/list',
    body: {},
    check: (r) => expect(r.data[0].children[0].children[0]).toHaveProperty('label'),
  },
  {
    name: 'getInvoiceBusinessViewUrl',
    as: 'digitalMerchant',
    call: (t) => getInvoiceBusinessViewUrl({ fpqqlsh: 'X1', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/getInvoiceBusinessViewUrl',
    body: { fpqqlsh: 'X1' },
    check: (r) => expect(r.result.url).toMatch(/^http/),
  },
];

/**
 * The static base URL points at the fake as well, so the suffix list request lands in the same
 * record as the API calls.
 */
const api = withFakeApi({ settings: (url) => ({ staticBaseUrl: url }), reset: [] });

describe.each(CASES)('$name', ({ as, call, path, body, noToken, check }) => {
  beforeEach(async () => {
    await signIn(as);
  });

  it(`posts only its business fields to ${path}`, async () => {
    const reply = (await call(getCancelTokenSource().token)) as Reply;
    const received = api.controller.received(path);
    // Exactly one request may be recorded for the path, so a call that posted twice fails here
    // even when its reply is right.
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ method: 'POST', status: 200 });
    expect(received[0].body).toEqual(body);
    check(reply);
  });

  it(noToken ? 'sends no cancel token' : 'hands the cancel token to the client', async () => {
    const source = getCancelTokenSource();
    // Cancelled before the call starts, so the result does not depend on timing: a client that
    // received the token rejects with this reason.
    source.cancel(TIME_OUT_ERROR);
    // Both outcomes are folded into a string, so one assertion serves rows with and without a
    // token.
    const outcome = await call(source.token).then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    expect(outcome).toBe(noToken ? 'resolved' : TIME_OUT_ERROR);
  });
});

describe('the other reads', () => {
  beforeEach(async () => {
    await signIn('legacyMerchant');
  });

  it('the e-mail suffix list comes from the static-file server, without the sign-in', async () => {
    expect(await getEmailsSurfix()).toEqual(FAKE_EMAIL_SUFFIXES);
    await getEmailsSurfix();
    const [first, second] = api.controller.received('/js/public/emails-suffix.json');
    expect(first.method).toBe('GET');
    // One random number per run: both requests ask for the same address.
    expect(first.query.v).toMatch(/^0\.\d+$/);
    expect(second.query.v).toBe(first.query.v);
    // The exported address builder must give the same `v` as the requests, otherwise a caller
    // using the address would ask for a different version.
    expect(emailsSuffixUrl()).toBe(`${api.url}/js/public/emails-suffix.json?v=${first.query.v}`);
    // The static-file server is not the API server: no bearer token, no device id.
    expect(first.headers.authorization).toBeUndefined();
    expect(first.headers['x-client-uuid']).toBeUndefined();
  });

  it('a failed e-mail suffix request rejects, for the caller to fall back on an empty list', async () => {
    api.controller.addFault({ path: '/js/public/emails-suffix.json', mode: 'drop' });
    await expect(getEmailsSurfix()).rejects.toBeTruthy();
  });

  it('getInvoiceManage is a GET', async () => {
    expect(await getInvoiceManage()).toMatchObject({ code: 0 });
    expect(api.controller.received('/v2/kvt/invoice/invoiceManage')[0].method).toBe('GET');
  });

  it('the reset-password page is on the API server', () => {
    // Builds the address locally, so there is no request to await.
    expect(getResetPasswordPath()).toBe(`${api.url}/h5/resetPsd`);
  });
});

describe('the push alias against the notice option of the server', () => {
  // The cast reaches the fake's own members, the current alias and the log of calls, which the
  // adapter's type does not offer.
  const fake = pushAdapter as unknown as FakePush;

  beforeEach(async () => {
    resetPushClientForTest();
    fake.reset();
    await signIn('legacyStore');
  });

  it('is set for the store while the option is "1" and deleted once it is switched off', async () => {
    const payload = { att: 's', mid: FIXTURE_MERCHANT_IDS.legacy, sid: FIXTURE_STORE_IDS.xihu };
    await JPushUtil.setJPushAlias(payload);
    expect(fake.alias).toBe(`VMRA_STORE_${FIXTURE_STORE_IDS.xihu}`);

    // The payload stays the same for the second call, so only this option change can account for
    // the alias going away.
    await setOptionConfig({ option: [{ name: 'vmra_notice_config', value: '0' }] });
    await JPushUtil.setJPushAlias(payload);
    expect(fake.alias).toBeNull();
  });

  it('stays as it is when the option request fails', async () => {
    // Seeded with an alias that differs from the one sid 2 would give, `VMRA_STORE_2`, so
    // "unchanged" can be told from both "set" and "deleted".
    fake.alias = 'VMRA_STORE_1';
    api.controller.addFault({ path: '/v2/kvt/invoice/merchant/query/option', mode: 'drop' });
    await JPushUtil.setJPushAlias({ att: 's', sid: 2 });
    expect(fake.alias).toBe('VMRA_STORE_1');
    // The alias alone would not reveal an attempted deletion, so the call log is checked too.
    expect(fake.callsOf('deleteAlias')).toEqual([]);
  });
});
