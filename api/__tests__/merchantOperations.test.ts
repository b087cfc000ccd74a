/*
 * Exercises the merchant operations against a fake API and checks what each one sends and how its
 * reply reads. Operations that share one request shape are rows of a table, giving the account to
 * sign in as, the call, and the expected path, body and reply. The managed-account operations get
 * tests of their own because their bearer depends on a token argument and they ignore a cancel
 * source. Those tests sign in first, call the operation, then read the recorded requests back from
 * the fake API's controller.
 */
import {
  getBillIssuedSwitch,
  getMerchantChangePasswordUrl,
  getMerchantList,
  newBindMerchant,
  setAutoInvoiceConfig,
  setBillIssuedSwitch,
  setFaceTime,
  switchMerchant,
} from '@/api/merchant';
import {
  FIXTURE_ACCOUNTS,
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { describeOperations } from '@/jest/operationTable';
import { getCancelTokenSource } from '@/services/http';

const api = withFakeApi();

const LIST = '/agent/api/quandian/merchant/list';
const SWITCH = '/agent/api/merchant/app/login';

/**
 * Holds the list filters without the token, so comparing a received body with it also proves that
 * the token stayed out of the body.
 */
const QUERY = {
  page: 1,
  pageSize: 20,
  name: '',
  businessPhasestatus: '2',
  businessId: '4',
  businessPeriod: '',
};

describeOperations(
  [
    {
      name: 'newBindMerchant',
      as: 'notOpenedMerchant',
      // The cancel token goes in with the arguments but is absent from the expected `body`, here
      // and in the rows below.
      call: (t) =>
        newBindMerchant({
          account: FIXTURE_ACCOUNTS.digitalMerchant.account,
          password: FIXTURE_ACCOUNTS.digitalMerchant.password,
          cancelTokenValue: t,
        }),
      path: '/v2/kvt/invoice/vmra/bind/m',
      body: {
        account: FIXTURE_ACCOUNTS.digitalMerchant.account,
        password: FIXTURE_ACCOUNTS.digitalMerchant.password,
      },
      check: (r) => expect(r.code).toBe(0),
    },
    {
      name: 'setFaceTime',
      as: 'digitalMerchant',
      call: (t) =>
        setFaceTime({
          dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
          slrzsc: 1440,
          isVerify: false,
          cancelTokenValue: t,
        }),
      path: '/v2/kvt/invoice/quandian/face/time/set',
      body: { dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, slrzsc: 1440, isVerify: false },
      check: (r) => expect(r.code).toBe(0),
    },
    {
      name: 'getBillIssuedSwitch',
      as: 'digitalMerchant',
      call: (t) => getBillIssuedSwitch({ cancelTokenValue: t }),
      path: '/v2/kvt/invoice/quandian/bill/issued/switch',
      body: {},
      // The switch is read as the text 'true', while the setter in the next row sends a boolean.
      check: (r) => expect(r).toMatchObject({ code: 0, result: { showSwitch: 'true' } }),
    },
    {
      name: 'setBillIssuedSwitch',
      as: 'digitalMerchant',
      call: (t) => setBillIssuedSwitch({ showSwitch: false, cancelTokenValue: t }),
      path: '/v2/kvt/invoice/quandian/set/bill/issued/switch',
      body: { showSwitch: false },
      check: (r) => expect(r.code).toBe(0),
    },
    {
      name: 'setAutoInvoiceConfig',
      as: 'legacyMerchant',
      call: (t) => setAutoInvoiceConfig({ auto_invoice: '1', cancelTokenValue: t }),
      path: '/v2/kvt/invoice/autoInvoiceConfig',
      body: { auto_invoice: '1' },
      check: (r) => expect(r.code).toBe(0),
    },
  ],
  api,
);

describe('the managed-account operations', () => {
  it('send the manager token in the header and as the bearer, and the rest as the body', async () => {
    // Signing in as an account other than the manager means the manager bearer expected below has
    // to come from the argument, not from the stored session.
    await signIn('legacyMerchant');
    const list = (await getMerchantList({ token: FIXTURE_TOKENS.manager, ...QUERY })) as any;
    expect(list.result.rows.map((r: { merchantid: number }) => r.merchantid)).toEqual([
      10002, 10004,
    ]);
    const reply = (await switchMerchant({
      token: FIXTURE_TOKENS.manager,
      merchantId: Number(FIXTURE_MERCHANT_IDS.managedDigital),
      role: 'merchant',
      controlType: 'digital',
    })) as any;
    expect(reply.result.access_token).toEqual(expect.any(String));

    const [listSeen] = api.controller.received(LIST);
    const [switchSeen] = api.controller.received(SWITCH);
    // `toEqual` fails on an extra defined member, so a token left in either body would show here.
    expect(listSeen.body).toEqual(QUERY);
    expect(switchSeen.body).toEqual({
      merchantId: 10004,
      role: 'merchant',
      controlType: 'digital',
    });
    for (const seen of [listSeen, switchSeen]) {
      expect(seen.headers.token).toBe(FIXTURE_TOKENS.manager);
      expect(seen.headers.authorization).toBe(`Bearer ${FIXTURE_TOKENS.manager}`);
    }
  });

  it('go out with the stored access token as the bearer when no manager token is given', async () => {
    await signIn('manager');
    // Null here and the empty string below cover both forms of a missing manager token.
    await getMerchantList({ token: null, ...QUERY });
    await switchMerchant({
      token: '',
      merchantId: 10004,
      role: 'merchant',
      controlType: 'digital',
    });
    for (const path of [LIST, SWITCH]) {
      const [seen] = api.controller.received(path);
      // The header has to be left out altogether, not sent empty.
      expect(seen.headers.token).toBeUndefined();
      expect(seen.headers.authorization).toBe(`Bearer ${FIXTURE_TOKENS.manager}`);
    }
  });

  it('take no cancel source: a cancel member never reaches the body, and an identical repeat cancels the first', async () => {
    await signIn('manager');
    const source = getCancelTokenSource();
    // Cancelled before use: if the operation honoured this source, the second call would fail too.
    source.cancel('TimeOutError');
    const args = { token: FIXTURE_TOKENS.manager, ...QUERY, cancelTokenValue: source } as never;
    // Not awaited, so that the first request is still pending when its twin starts. Mapping both
    // outcomes to text keeps the expected rejection from failing `Promise.all`.
    const first = getMerchantList(args).then(
      () => 'resolved',
      () => 'failed',
    );
    const second = getMerchantList(args).then(
      () => 'resolved',
      () => 'failed',
    );
    expect(await Promise.all([first, second])).toEqual(['failed', 'resolved']);
    // Takes the last request recorded, as the cancelled first one may also have arrived.
    expect(api.controller.received(LIST).at(-1)?.body).toEqual(QUERY);
  });
});

describe('getMerchantChangePasswordUrl', () => {
  it('builds the page address on the phone, the account as one query value', () => {
    // Unescaped, `&` would start a new parameter, `#` would end the query and `+` could be read as
    // a space.
    expect(getMerchantChangePasswordUrl('a&b=1#x+y')).toBe(
      `${api.url}/updatePassword?vmra=1&email=a%26b%3D1%23x%2By`,
    );
    expect(api.controller.received()).toHaveLength(0);
  });
});
