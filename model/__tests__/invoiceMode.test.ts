/*
 * Runs the invoice-setting reads against a fake server and the real store, checking what each read
 * answers, what it leaves in the store and how many requests it sends. The usual path is: sign in
 * as a fixture merchant, arm a forced reply or a failure for a path, call the read, then look at
 * the store and the received requests. A value already held is served without a request, and a
 * failed read leaves it in place. The remaining cases concern order: replies that arrive after a
 * newer read or after another sign-in.
 */
import * as digitalApi from '@/api/digital';
import { MERCHANT_CONFIG_PATH, STORE_CONFIG_PATH } from '@/api/invoice';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_JSBH } from '@/e2e/fake-api/fixtures';
import type { FailMode } from '@/e2e/fake-api/types';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { watchFailToasts } from '@/jest/toasts';
import {
  currentDigitaAccountList,
  currentDigitaAccountSeller,
  currentInvoiceConfig,
  currentInvoiceMode,
  currentQyxz,
  currentStoreDigitaAccountList,
  getDigitaAccountListAsync,
  getMerchantInvoiceDevice,
  INVOICE_CONFIG_ERRORS,
  wireDigitalAccountsLoader,
} from '@/model/invoiceMode';
import { getCancelTokenSource, TIME_OUT_ERROR } from '@/services/http';
import { setDefaultDigitalAccount } from '@/services/storage';
import { getDefaultDigitalAccountSync } from '@/services/utils';
import { store } from '@/store';
import {
  setDefaultConfig,
  setDigitalAccount,
  setDigitalAccountSeller,
  setInvoiceServiceStatus,
  setPayload,
  setQyxz,
} from '@/store/actions';
import type { DefaultInvoiceConfig, DigitalTaxAccount } from '@/store/types';

/**
 * These paths serve both to arm a fault and to count requests, so they must equal the ones the
 * reads call; otherwise a fault would not be met and a count would stay 0.
 */
const STATUS = '/v2/kvt/invoice/service/status';
const QYXZ = '/v2/kvt/invoice/getMerchantQyxz';
const ACCOUNTS = '/v2/kvt/invoice/quandian/queryUserInfo';
const SELLERS = '/v2/kvt/invoice/quandian/seller/enterprise/query';
const { ready: READY, notReady: NOT_READY } = FIXTURE_DIGITAL_ACCOUNTS;

const api = withFakeApi({ reset: ['store'] });

let failToast: jest.SpyInstance;

beforeEach(() => {
  // Each read's cancel source sets a 30 s timer; modern fake timers that follow the clock let
  // the requests run as usual and drop those timers at the end instead of holding the process.
  jest.useFakeTimers({ advanceTimers: true });
  // Keeps warnings out of the test output; restoreAllMocks brings the real function back after
  // each test.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  failToast = watchFailToasts();
});

afterEach(() => {
  // Must come before the switch to real timers, since it clears the fake clock's pending timers,
  // among them the 30 s ones of the cancel sources.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const invoice = () => store.getState().invoice;
/**
 * Counts the requests that reached the fake server, which tells an answer from the store apart
 * from a loaded one.
 */
const sent = (path: string) => api.controller.received(path).length;
/**
 * Serves the given body once unless told otherwise; the request after that gets the server's
 * ordinary answer.
 */
const reply = (path: string, body: unknown, times = 1) =>
  api.controller.addFault({ path, mode: 'reply', body, times });
const spoil = (path: string, mode: Exclude<FailMode, 'reply'>) =>
  api.controller.addFault({ path, mode });

/** Ways a request can fail without an answer the reads can use. */
const FAILURES: [string, (path: string) => void][] = [
  ['HTTP 500', (path) => spoil(path, 500)],
  ['an HTML page', (path) => spoil(path, 'html')],
  ['a dropped connection', (path) => spoil(path, 'drop')],
  ['code -1', (path) => reply(path, { code: -1, errmsg: '失败' })],
];

describe('currentInvoiceMode', () => {
  // The status may be held as a number or as text. 99 is a known status as well: it answers "" and
  // still sends nothing.
  it.each([
    [1, 'legacy'],
    ['1', 'legacy'],
    [2, 'digital'],
    ['2', 'digital'],
    [99, ''],
  ])('answers a held status %p with "%s" without asking', async (status, mode) => {
    store.dispatch(setInvoiceServiceStatus(status));
    await expect(currentInvoiceMode()).resolves.toBe(mode);
    expect(sent(STATUS)).toBe(0);
  });

  // Zero, as text or number, stands for a status not yet known, so it is the held value that leads
  // to a request.
  it.each([
    ['0', 'legacyMerchant', 1, 'legacy'],
    [0, 'digitalMerchant', 2, 'digital'],
    ['0', 'notOpenedMerchant', 99, ''],
  ] as const)(
    'with %p held asks the server (%s) and keeps its status',
    async (held, as, status, mode) => {
      await signIn(as);
      // Dispatched after signing in, so that the row's value is the one held when the read starts.
      store.dispatch(setInvoiceServiceStatus(held));
      await expect(currentInvoiceMode()).resolves.toBe(mode);
      expect(invoice().serviceStatus).toBe(status);
      // Any status but "0" is final: the next read sends nothing.
      await expect(currentInvoiceMode()).resolves.toBe(mode);
      expect(sent(STATUS)).toBe(1);
    },
  );

  // The failure is used up by the first read. The second one reaches the ordinary answer, hence
  // "legacy" and two requests; a stored failure would have stopped it from asking.
  it.each(FAILURES)(
    'settles with "" on %s and keeps "0", so the next read asks again',
    async (_, fail) => {
      await signIn('legacyMerchant');
      fail(STATUS);
      await expect(currentInvoiceMode()).resolves.toBe('');
      expect(invoice().serviceStatus).toBe('0');
      await expect(currentInvoiceMode()).resolves.toBe('legacy');
      expect(sent(STATUS)).toBe(2);
    },
  );

  // Code 0 alone is not enough: without a status the read answers as if it had failed, and the
  // held "0" stays.
  it('stores nothing for a success without a status', async () => {
    await signIn('legacyMerchant');
    reply(STATUS, { code: 0, result: {} });
    await expect(currentInvoiceMode()).resolves.toBe('');
    expect(invoice().serviceStatus).toBe('0');
  });
});

/**
 * The device record travels as JSON text inside the reply, so it is turned into text here before
 * the reply itself is built.
 */
const device = (fields: Record<string, unknown>) => JSON.stringify(fields);
/**
 * The payload of this reply sits under data, whereas the status, account and seller replies carry
 * theirs under result.
 */
const configReply = (data: Record<string, unknown>) => ({ code: 0, data });

describe('getMerchantInvoiceDevice', () => {
  beforeEach(() => signIn('legacyMerchant'));

  // The jsbh text holds two parts: "A~~B" gives sh "A" and sbbh "B". Each code in fplxes becomes
  // an entry with its display name.
  it('builds, stores and resolves the configuration, splitting jsbh at "~~"', async () => {
    const config = await getMerchantInvoiceDevice(getCancelTokenSource().token);
    expect(config).toEqual({
      invoiceConfig: { kpr: '陈明远', fhr: '李复核', skr: '张会计' },
      invoiceDevice: { jsbh: FIXTURE_JSBH, fplxes: ['026', '028'], sblx: '2' },
      jsbh: FIXTURE_JSBH,
      fplx: [
        { fplxdm: '026', fplxStr: '增值税电子普通发票' },
        { fplxdm: '028', fplxStr: '增值税电子专用发票' },
      ],
      sblx: '2',
      sh: '91330106MA2H7K3X1Q',
      sbbh: '661712345678',
      autoInvoiceMemo: '感谢惠顾',
      autoInvoiceTime: '30',
    });
    expect(invoice().config).toEqual(config);
  });

  // Incomplete records that are still accepted: without "~~" both parts are empty, and an unknown
  // type keeps its code. Compare the rejected rows further down, where the list is missing rather
  // than empty.
  it.each([
    ['an empty fplxes list', { jsbh: 'A~~B', fplxes: [] }, { fplx: [], sh: 'A', sbbh: 'B' }],
    ['a jsbh without "~~"', { jsbh: 'AB', fplxes: ['026'] }, { sh: '', sbbh: '' }],
    ['a type the table lacks', { jsbh: 'A~~B', fplxes: ['99'] }, { fplx: [{ fplxdm: '99' }] }],
  ])('accepts %s', async (_, fields, expected) => {
    reply(MERCHANT_CONFIG_PATH, configReply({ brenvik_invoice_device: device(fields) }));
    const config = await getMerchantInvoiceDevice(null);
    expect(config).toMatchObject(expected);
    // Issuer names stay empty without a readable names record.
    expect(config.invoiceConfig).toEqual({ kpr: '', fhr: '', skr: '' });
  });

  // Just a marker object: the tests compare it by identity, so one field is enough.
  const held = { jsbh: 'held' } as DefaultInvoiceConfig;

  // A code other than 0 means the configuration was not loaded. The other rows have code 0 but no
  // usable device, including the word "null" as one part of jsbh.
  it.each([
    ['another code', { code: -1 }, INVOICE_CONFIG_ERRORS.notLoaded],
    [
      'a device part "null"',
      configReply({ brenvik_invoice_device: device({ jsbh: 'A~~null', fplxes: [] }) }),
      INVOICE_CONFIG_ERRORS.noDevice,
    ],
    [
      'an empty jsbh',
      configReply({ brenvik_invoice_device: device({ jsbh: '', fplxes: [] }) }),
      INVOICE_CONFIG_ERRORS.noDevice,
    ],
    [
      'no fplxes',
      configReply({ brenvik_invoice_device: device({ jsbh: 'A~~B' }) }),
      INVOICE_CONFIG_ERRORS.noDevice,
    ],
    ['no device text', configReply({ brenvik_invoice_device: '' }), INVOICE_CONFIG_ERRORS.noDevice],
    [
      'a device text that is no JSON',
      configReply({ brenvik_invoice_device: '{jsbh' }),
      INVOICE_CONFIG_ERRORS.noDevice,
    ],
    ['no data', { code: 0 }, INVOICE_CONFIG_ERRORS.noDevice],
  ])('rejects %s and keeps the held configuration', async (_, body, text) => {
    store.dispatch(setDefaultConfig(held));
    reply(MERCHANT_CONFIG_PATH, body);
    // The rejection value is the plain message text, not an Error, so a caller can show it
    // directly but finds no message property on it.
    await expect(getMerchantInvoiceDevice(null)).rejects.toBe(text);
    expect(invoice().config).toBe(held);
  });

  // A request that fails in transport gets its own text, distinct from the one for a reply with
  // another code.
  it.each([
    ['HTTP 500', 500],
    ['a dropped connection', 'drop'],
  ] as const)('rejects with "获取发票配置信息错误" on %s', async (_, mode) => {
    spoil(MERCHANT_CONFIG_PATH, mode);
    await expect(getMerchantInvoiceDevice(null)).rejects.toBe(INVOICE_CONFIG_ERRORS.failed);
  });

  const answer = (jsbh: string) =>
    reply(
      MERCHANT_CONFIG_PATH,
      configReply({ brenvik_invoice_device: device({ jsbh, fplxes: ['026'] }) }),
    );
  const noDevice = () => reply(MERCHANT_CONFIG_PATH, configReply({ brenvik_invoice_device: '' }));
  // In each row, newer arms the later read's reply, held is the jsbh in the store at the end, and
  // earlier is what the older read settles with. A later reply that settles the question, with a
  // device or without one, shuts the older reply out. A refusal says nothing about the default, so
  // the older read may still store "OLD~~1".
  it.each([
    {
      change: 'found another default device',
      newer: () => answer('NEW~~2'),
      held: 'NEW~~2',
      earlier: 'the later one' as const,
    },
    {
      change: 'found no default device any more',
      newer: noDevice,
      held: null,
      earlier: 'failed' as const,
    },
    {
      change: 'was refused',
      newer: () => reply(MERCHANT_CONFIG_PATH, { code: -1 }),
      held: 'OLD~~1',
      earlier: 'its own' as const,
    },
  ])(
    'a read answered after a later one that $change: it settles with $earlier',
    async ({ newer, held, earlier }) => {
      // The fake server takes a forced reply when it answers: the later read's goes in first,
      // the older read's once the later one has been answered.
      api.controller.setLatency(600, MERCHANT_CONFIG_PATH);
      // Turns a rejection into a value. The promise stays pending while the later read runs, and
      // its outcome is compared at the end whether it resolved or rejected.
      const first = getMerchantInvoiceDevice(getCancelTokenSource().token).catch(
        (reason: unknown) => reason,
      );
      // Waits until the older request has reached the server. Lowering the delay sooner could let
      // it be answered at once, and the two reads would not overlap.
      while (sent(MERCHANT_CONFIG_PATH) === 0) await new Promise((r) => setTimeout(r, 5));
      api.controller.setLatency(0, MERCHANT_CONFIG_PATH);
      newer();
      const later = await getMerchantInvoiceDevice(getCancelTokenSource().token).catch(
        (reason: unknown) => reason,
      );
      // No status yet means the older request is still unanswered, which proves that the replies
      // really come in reverse order.
      expect(api.controller.received(MERCHANT_CONFIG_PATH)[0].status).toBeUndefined();
      // the older read tells the default as it was before
      answer('OLD~~1');
      const settled = await first;
      expect(invoice().config?.jsbh ?? null).toBe(held);
      // Compared by identity: the older caller receives the very object the later read resolved
      // with, not an equal copy.
      if (earlier === 'the later one') expect(settled).toBe(later);
      else if (earlier === 'failed') expect(settled).toBe(INVOICE_CONFIG_ERRORS.failed);
      else expect(settled).toBe(invoice().config);
    },
  );

  it('uses the caller token and shows the time-out toast when it fires', async () => {
    const source = getCancelTokenSource();
    // Cancelled before the read starts, so the time-out path runs without waiting 30 s and no
    // request leaves.
    source.cancel(TIME_OUT_ERROR);
    await expect(getMerchantInvoiceDevice(source.token)).rejects.toBe(INVOICE_CONFIG_ERRORS.failed);
    expect(failToast).toHaveBeenCalledWith('响应超时，请检查网络', 1);
    expect(sent(MERCHANT_CONFIG_PATH)).toBe(0);
  });
});

describe('currentInvoiceConfig', () => {
  const held = { jsbh: 'held' } as DefaultInvoiceConfig;
  beforeEach(() => signIn('legacyMerchant'));

  it('answers the held configuration without asking', async () => {
    store.dispatch(setDefaultConfig(held));
    await expect(currentInvoiceConfig()).resolves.toBe(held);
    expect(sent(MERCHANT_CONFIG_PATH)).toBe(0);
  });

  // The refresh flag skips the held object, and the loaded configuration takes its place in the
  // store.
  it('loads on refresh', async () => {
    store.dispatch(setDefaultConfig(held));
    await expect(currentInvoiceConfig(true)).resolves.toMatchObject({ jsbh: FIXTURE_JSBH });
    expect(invoice().config?.jsbh).toBe(FIXTURE_JSBH);
  });

  // Unlike getMerchantInvoiceDevice, this read does not reject: a failure resolves to undefined,
  // so callers must test the value instead of catching.
  it.each(FAILURES)(
    'settles with no value on %s; the held configuration stays',
    async (_, fail) => {
      store.dispatch(setDefaultConfig(held));
      fail(MERCHANT_CONFIG_PATH);
      await expect(currentInvoiceConfig(true)).resolves.toBeUndefined();
      expect(invoice().config).toBe(held);
    },
  );
});

describe('digital-tax accounts', () => {
  const heldList = [{ dlzh: 'held' }] as DigitalTaxAccount[];
  beforeEach(() => signIn('digitalMerchant'));

  // The first answer is the held array itself, without a request. With refresh the fixture
  // accounts are loaded, returned and stored.
  it('answers the held list unless a refresh is asked', async () => {
    store.dispatch(setDigitalAccount(heldList));
    await expect(currentDigitaAccountList()).resolves.toBe(heldList);
    expect(sent(ACCOUNTS)).toBe(0);
    const fresh = await currentDigitaAccountList(true);
    expect(fresh?.map((a) => a.dlzh)).toEqual([READY, NOT_READY]);
    expect(invoice().digitalAccount).toEqual(fresh);
    expect(api.controller.received(ACCOUNTS)[0].body).toEqual({});
  });

  // Besides the usual failures, replies with code 0 count as failed when they hold no list, an
  // empty list or no usable record.
  it.each([
    ...FAILURES,
    ['an empty list', (path: string) => reply(path, { code: 0, result: [] })],
    ['no list', (path: string) => reply(path, { code: 0, result: { dlzh: 'x' } })],
    ['a list of no records', (path: string) => reply(path, { code: 0, result: [null, 'x'] })],
  ])('settles with no value on %s; the held list stays', async (_, fail) => {
    store.dispatch(setDigitalAccount(heldList));
    fail(ACCOUNTS);
    await expect(currentDigitaAccountList(true)).resolves.toBeUndefined();
    // Armed a second time because the first read has used up the failure; without it the second
    // function would meet an ordinary answer and replace the held list.
    fail(ACCOUNTS);
    await expect(getDigitaAccountListAsync()).resolves.toBeUndefined();
    expect(invoice().digitalAccount).toBe(heldList);
  });

  it('keeps the list of the latest load when an earlier one answers after it', async () => {
    // Assigned inside the promise below as soon as the older load calls the API; the exclamation
    // mark tells TypeScript so.
    let answerOlder!: (reply: unknown) => void;
    jest
      .spyOn(digitalApi, 'getDigitalUserInfo')
      .mockImplementationOnce(() => new Promise((resolve) => (answerOlder = resolve)) as never);
    // Left pending on purpose. The mock covers one call, so the newer load after it goes through
    // to the fake server and finishes first.
    const older = currentDigitaAccountList(true);
    const newer = await currentDigitaAccountList(true);
    expect(newer?.map((a) => a.dlzh)).toEqual([READY, NOT_READY]);
    answerOlder({ code: 0, result: [{ dlzh: 'unbound' }] });
    // the older load's caller still gets its own answer; the held list is the newer one
    await expect(older).resolves.toEqual([{ dlzh: 'unbound' }]);
    expect(invoice().digitalAccount?.map((a) => a.dlzh)).toEqual([READY, NOT_READY]);
  });

  // One good record is enough for success: null and 7 are dropped, and the filtered list is both
  // returned and stored.
  it('passes over entries of the list that are no record', async () => {
    reply(ACCOUNTS, { code: 0, result: [null, { dlzh: READY }, 7] });
    await expect(currentDigitaAccountList(true)).resolves.toEqual([{ dlzh: READY }]);
    expect(invoice().digitalAccount).toEqual([{ dlzh: READY }]);
  });

  // The stored default is given as a dlzh alone. The name bsryxm in the answer can therefore come
  // from the loaded list, and the count shows that one request fetched it.
  it('feeds the default-account utility with a fresh load', async () => {
    wireDigitalAccountsLoader(); // as the root layout does at start
    store.dispatch(setPayload({ att: 'm', mid: '10002' }));
    await setDefaultDigitalAccount({ dlzh: NOT_READY });
    const account = await getDefaultDigitalAccountSync<DigitalTaxAccount>();
    expect(account).toMatchObject({ dlzh: NOT_READY, bsryxm: '王海' });
    expect(sent(ACCOUNTS)).toBe(1);
  });
});

describe('currentStoreDigitaAccountList', () => {
  // The assigned accounts also arrive as JSON text inside the reply, normally a list of objects
  // that carry just a dlzh.
  const kpr = (value: string) =>
    reply(STORE_CONFIG_PATH, configReply({ brenvik_auto_invoice_kpr: value }));

  beforeEach(async () => {
    await signIn('digitalMerchant');
    // Replaces the sign-in's payload with one that names a store (sid), the situation in which an
    // assignment per store is read.
    store.dispatch(setPayload({ att: 's', mid: '10002', sid: '20002' }));
  });

  // The answer and the store differ: the caller gets the assignment as sent, "gone" included,
  // while the store gets full records in the order of the assignment.
  it('keeps the full records of the assigned accounts, not the bare assignment', async () => {
    const full = await currentDigitaAccountList(true);
    kpr(JSON.stringify([{ dlzh: NOT_READY }, { dlzh: 'gone' }, { dlzh: READY }]));
    await expect(currentStoreDigitaAccountList()).resolves.toEqual([
      { dlzh: NOT_READY },
      { dlzh: 'gone' },
      { dlzh: READY },
    ]);
    const held = invoice().digitalAccount;
    // The assignment names the second fixture account first, so the full records change places,
    // and "gone" drops out for lack of a record.
    expect(held).toEqual([full![1], full![0]]);
    expect(held?.[1]).toMatchObject({
      dlzh: READY,
      bsryxm: '李晓云',
      login_status: 3,
      face_status: 2,
    });
    // A later read without refresh serves the full records.
    await expect(currentDigitaAccountList()).resolves.toBe(held);
  });

  // No full list was loaded before, so there is nothing to match the assignment with. The bare
  // entry is returned but not stored, since later reads would take it for a full record.
  it('stores nothing when no full record of an assigned account is held', async () => {
    kpr(JSON.stringify([{ dlzh: READY }]));
    await expect(currentStoreDigitaAccountList()).resolves.toEqual([{ dlzh: READY }]);
    expect(invoice().digitalAccount).toBeNull();
  });

  // Each case is a function, run inside its test after sign-in, so that the fault is armed for
  // that test's own request.
  const cases: [string, () => void][] = [
    ['"{}"', () => kpr('{}')],
    ['"[]"', () => kpr('[]')],
    ['text that is no JSON', () => kpr('13900000021')],
    ...FAILURES.map(([name, fail]): [string, () => void] => [name, () => fail(STORE_CONFIG_PATH)]),
  ];
  // Here a failure settles with an empty list, not with undefined as currentDigitaAccountList
  // does.
  it.each(cases)('settles with an empty list on %s', async (_, arrange) => {
    arrange();
    await expect(currentStoreDigitaAccountList()).resolves.toEqual([]);
    expect(invoice().digitalAccount).toBeNull();
  });
});

describe('currentDigitaAccountSeller', () => {
  beforeEach(() => signIn('digitalMerchant'));
  // Builds a reply whose address contains the id, so that the first and the second load can be
  // told apart.
  const sellers = (id: string) => ({ code: 0, result: [{ id, xsfdz: `地址${id}` }] });

  it('keeps one entry per account, the latest load replacing it', async () => {
    reply(SELLERS, sellers('1'));
    await currentDigitaAccountSeller(READY, true);
    await currentDigitaAccountSeller(NOT_READY, true);
    reply(SELLERS, sellers('2'));
    const latest = await currentDigitaAccountSeller(READY, true);
    expect(latest).toEqual({ dlzh: READY, list: [{ id: '2', xsfdz: '地址2' }] });
    // The second account has no sellers and had no entry before, so its load added none. READY
    // appears once although it was loaded twice.
    expect(invoice().digitalAccountSeller.map((e) => e.dlzh)).toEqual([READY]);
    // Without refresh the held entry answers, and it is the latest.
    await expect(currentDigitaAccountSeller(READY)).resolves.toEqual(latest);
    // Three refreshes, three requests: the read without refresh was served from the store.
    expect(sent(SELLERS)).toBe(3);
    expect(api.controller.received(SELLERS)[0].body).toEqual({ dlzh: READY });
  });

  // An empty load touches the store only if an entry is already there. That entry is then emptied,
  // as its old sellers would otherwise be served by later reads.
  it('answers an empty entry for an account without sellers, emptying a held one', async () => {
    await expect(currentDigitaAccountSeller(NOT_READY, true)).resolves.toEqual({
      dlzh: NOT_READY,
      list: [],
    });
    expect(invoice().digitalAccountSeller).toEqual([]);
    store.dispatch(setDigitalAccountSeller({ dlzh: NOT_READY, list: [{ id: 'old' }] }));
    await currentDigitaAccountSeller(NOT_READY, true);
    expect(invoice().digitalAccountSeller).toEqual([{ dlzh: NOT_READY, list: [] }]);
  });

  // The returned entry looks the same as for an account without sellers. The difference lies in
  // the store, where a failure leaves the held sellers alone.
  it.each([
    ...FAILURES,
    ['a result that is no list', (path: string) => reply(path, { code: 0, result: {} })],
  ])('answers an empty entry on %s and keeps the held one', async (_, fail) => {
    const held = { dlzh: READY, list: [{ id: 'held' }] };
    store.dispatch(setDigitalAccountSeller(held));
    fail(SELLERS);
    await expect(currentDigitaAccountSeller(READY, true)).resolves.toEqual({
      dlzh: READY,
      list: [],
    });
    expect(invoice().digitalAccountSeller).toEqual([held]);
  });
});

describe('currentQyxz', () => {
  beforeEach(() => signIn('legacyMerchant'));

  it('answers the held record, else loads and stores it', async () => {
    const loaded = await currentQyxz('ignored');
    expect(loaded).toEqual({ xsl: '0', cpy: '0', nsrlx: '01' });
    expect(invoice().qyxz).toEqual(loaded);
    // Puts a record in the store that differs from the server's, so the next answer shows where it
    // came from.
    store.dispatch(setQyxz({ xsl: '1' }));
    await expect(currentQyxz()).resolves.toEqual({ xsl: '1' });
    expect(sent(QYXZ)).toBe(1);
  });

  it.each(FAILURES)('settles with null on %s', async (_, fail) => {
    fail(QYXZ);
    await expect(currentQyxz()).resolves.toBeNull();
    expect(invoice().qyxz).toBeNull();
  });

  // Code 0 with data that is not a record counts as a failed read. A list needs its own case
  // because typeof calls it an object too.
  it.each([
    ['no data', { code: 0 }],
    ['a text', { code: 0, data: '01' }],
    ['a list', { code: 0, data: [{ xsl: '0' }] }],
  ])('answers a code-0 reply with %s as a failed read and stores nothing', async (_, body) => {
    reply(QYXZ, body);
    await expect(currentQyxz()).resolves.toBeNull();
    expect(invoice().qyxz).toBeNull();
  });
});

describe('a read answered after its sign-in ended', () => {
  // The reply comes once the user has signed out and another account has signed in: it is the
  // earlier merchant's, and nothing of it is held for the next one.
  const rows: {
    read: string;
    first: Parameters<typeof signIn>[0];
    path: string;
    run: () => Promise<unknown>;
    /**
     * What the read answers when its reply is discarded: the same value it gives for a failed
     * load.
     */
    nothing: unknown;
    /**
     * Reads the part of the store that this read would fill, so it can be compared before and
     * after.
     */
    held: () => unknown;
    /**
     * Extra setup for a read that depends on earlier data; it runs after the sign-in and before
     * the held value is noted.
     */
    arrange?: () => Promise<void>;
  }[] = [
    {
      read: 'currentInvoiceMode',
      first: 'digitalMerchant',
      path: STATUS,
      run: () => currentInvoiceMode(),
      nothing: '',
      held: () => invoice().serviceStatus,
    },
    {
      read: 'getMerchantInvoiceDevice',
      first: 'legacyMerchant',
      path: MERCHANT_CONFIG_PATH,
      run: () =>
        getMerchantInvoiceDevice(getCancelTokenSource().token).catch((reason: unknown) => reason),
      nothing: INVOICE_CONFIG_ERRORS.failed,
      held: () => invoice().config,
    },
    {
      read: 'currentQyxz',
      first: 'legacyMerchant',
      path: QYXZ,
      run: () => currentQyxz(),
      nothing: null,
      held: () => invoice().qyxz,
    },
    {
      read: 'getDigitaAccountListAsync',
      first: 'digitalMerchant',
      path: ACCOUNTS,
      run: () => getDigitaAccountListAsync(),
      nothing: undefined,
      held: () => invoice().digitalAccount,
    },
    {
      read: 'currentStoreDigitaAccountList',
      first: 'digitalMerchant',
      path: STORE_CONFIG_PATH,
      // The full account list is loaded first. Without it the assignment would match no record and
      // nothing would be stored in any case, so the row would prove nothing.
      arrange: async () => {
        store.dispatch(setPayload({ att: 's', mid: '10002', sid: '20002' }));
        await currentDigitaAccountList(true);
        reply(
          STORE_CONFIG_PATH,
          configReply({ brenvik_auto_invoice_kpr: `[{"dlzh":"${READY}"}]` }),
        );
      },
      run: () => currentStoreDigitaAccountList(),
      nothing: [],
      held: () => invoice().digitalAccount,
    },
    {
      read: 'currentDigitaAccountSeller',
      first: 'digitalMerchant',
      path: SELLERS,
      run: () => currentDigitaAccountSeller(READY, true),
      nothing: { dlzh: READY, list: [] },
      held: () => invoice().digitalAccountSeller,
    },
  ];

  it.each(rows)('$read holds nothing and answers as unloaded', async (row) => {
    await signIn(row.first);
    await row.arrange?.();
    // Noted after arrange: for the store accounts this is the full list, which the late reply
    // would otherwise narrow to READY.
    const before = row.held();
    api.controller.setLatency(200, row.path);
    const reading = row.run();
    // The request must have left under the first sign-in. The 200 ms delay then leaves time for
    // the second sign-in before the reply comes.
    while (sent(row.path) === 0) await new Promise((r) => setTimeout(r, 5));
    await signIn('notOpenedMerchant');
    expect(await reading).toEqual(row.nothing);
    // Checked after the read has settled, when a late write would already have shown in the store.
    expect(row.held()).toEqual(before);
  });
});
