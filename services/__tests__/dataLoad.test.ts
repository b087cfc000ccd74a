import {
  failNext,
  patchFakeApi,
  receivedRequests,
  replyNext,
  setLatency,
  type FailMode,
  type ReceivedRequest,
} from '@/e2e/fake-api/control';
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_JSBH,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_STORE_IDS,
  FIXTURE_TOKENS,
} from '@/e2e/fake-api/fixtures';
import * as digitalApi from '@/api/digital';
import * as sellerApi from '@/api/seller';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { currentDigitaAccountList, currentDigitaAccountSeller } from '@/model/invoiceMode';
import { getToken, logout, setAuth, setToken } from '@/services/auth';
import {
  digitalUpdate,
  getJPushTags,
  getMerchantInfo,
  queryAppConfig,
  refreshInfo,
  requireNecessary,
} from '@/services/dataLoad';
import * as http from '@/services/http';
import { asyncStorageGet } from '@/services/storage';
import { switchStore } from '@/services/userService';
import { store } from '@/store';
import {
  clearInvoice,
  setAppConfig,
  setInvoiceServiceStatus,
  setPayload,
  setUserInfo,
} from '@/store/actions';
import type { RootState } from '@/store';
import type { MerchantRecord, UserPayload } from '@/store/types';
import { UIToast } from '@/ui/UIToast';

const PATHS = {
  payload: '/v2/mc/payload',
  merchant: '/v2/kvt/invoice/getMerchantInfo',
  status: '/v2/kvt/invoice/service/status',
  qyxz: '/v2/kvt/invoice/getMerchantQyxz',
  merchantConfig: '/v2/kvt/invoice/merchantInfo',
  storeConfig: '/v2/kvt/invoice/queryTerminalInvoiceConfig',
  accounts: '/v2/kvt/invoice/quandian/queryUserInfo',
  sellers: '/v2/kvt/invoice/quandian/seller/enterprise/query',
  refresh: '/v2/mc/refresh',
  storeList: '/v2/kvt/invoice/queryStoreList',
  appConfig: '/v2/kvt/invoice/app/config',
} as const;

const SHORT_NAME = Object.fromEntries(Object.entries(PATHS).map(([name, path]) => [path, name]));

const api = withFakeApi();

let toast: jest.SpyInstance;

beforeEach(() => {
  jest.restoreAllMocks();
  toast = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  // the mode cache notes its failed loads
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

const state = (): RootState => store.getState();

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once `ready` holds of the store; fails after `within` ms. */
async function until(ready: (s: RootState) => boolean, within = 5000): Promise<void> {
  const end = Date.now() + within;
  while (!ready(state())) {
    if (Date.now() > end) throw new Error('the store did not reach the expected state');
    await sleep(5);
  }
}

/**
 * Resolves once no request came and none was answered for `calm` ms (longer than the latency):
 * a request left unanswered on purpose (dropped, hung) stays so and does not hold it up.
 */
async function quiet(calm = 80): Promise<void> {
  let seen = '';
  for (;;) {
    const records = api.controller.received();
    const now = `${records.length}/${records.filter((r) => r.status === undefined).length}`;
    if (now === seen) return;
    seen = now;
    await sleep(calm);
  }
}

const sent = (path: string) => api.controller.received(path).length;

/** The requests in waves: a request that arrives more than `gap` ms after the one before it
 * opens a new wave. Each wave lists the short names of its paths, sorted. */
function wavesOf(records: readonly ReceivedRequest[], gap = 50): string[][] {
  const sorted = [...records].sort((a, b) => a.at - b.at);
  const waves: string[][] = [];
  let last = -Infinity;
  for (const record of sorted) {
    if (record.at - last > gap) waves.push([]);
    waves[waves.length - 1].push(SHORT_NAME[record.path] ?? record.path);
    last = record.at;
  }
  return waves.map((wave) => wave.sort());
}

const device = (jsbh: string) => JSON.stringify({ jsbh, fplxes: ['026', '028'], sblx: '2' });

// ---- populated within the waves that the order allows -------------------------------

describe('the data load against a server with 100 ms per request', () => {
  const cases: {
    name: string;
    token: keyof typeof FIXTURE_TOKENS;
    mid: string;
    populated: (s: RootState) => boolean;
    waves: string[][];
  }[] = [
    {
      name: 'legacy',
      token: 'legacyMerchant',
      mid: FIXTURE_MERCHANT_IDS.legacy,
      populated: (s) =>
        s.invoice.serviceStatus === 1 &&
        !!s.invoice.qyxz &&
        s.invoice.config?.jsbh === FIXTURE_JSBH,
      waves: [
        ['payload'],
        ['merchant'],
        ['qyxz', 'status', 'status', 'status'],
        ['merchantConfig'],
      ],
    },
    {
      name: 'digital',
      token: 'digitalMerchant',
      mid: FIXTURE_MERCHANT_IDS.digital,
      populated: (s) =>
        s.invoice.serviceStatus === 2 &&
        !!s.invoice.qyxz &&
        s.invoice.digitalAccount?.length === 2 &&
        s.invoice.digitalAccountSeller.length === 1,
      waves: [
        ['payload'],
        ['merchant'],
        ['qyxz', 'status', 'status', 'status'],
        ['accounts'],
        ['sellers', 'sellers'],
      ],
    },
    {
      name: 'not opened (99)',
      token: 'notOpenedMerchant',
      mid: FIXTURE_MERCHANT_IDS.notOpened,
      populated: (s) => s.invoice.serviceStatus === 99 && !!s.invoice.qyxz,
      waves: [['payload'], ['merchant'], ['qyxz', 'status', 'status', 'status']],
    },
  ];

  it.each(cases)(
    '$name merchant: $waves.length waves',
    async ({ name, token, mid, populated, waves }) => {
      await signIn(token);
      await setLatency(api.url, 100);
      const started = Date.now();
      await requireNecessary();
      const recordsLoaded = Date.now() - started;
      await until(populated);
      const elapsed = Date.now() - started;
      await quiet(150);
      console.log(
        `data load, ${name} merchant: records after ${recordsLoaded} ms, ` +
          `store populated after ${elapsed} ms, ${waves.length} waves of requests`,
      );

      expect(wavesOf(api.controller.received())).toEqual(waves);
      expect(elapsed).toBeGreaterThanOrEqual(waves.length * 100);
      const s = state();
      expect(s.user.payload?.mid).toBe(mid);
      expect(s.user.merchant?.name).toBeTruthy();
      if (name !== 'legacy') expect(s.invoice.config).toBeNull();
      if (name !== 'digital') expect(s.invoice.digitalAccount).toBeNull();
    },
  );
});

// ---- order ------------------------------------------------------------------------------

describe('requireNecessary: order', () => {
  it('awaits the user record, then the merchant record, and resolves before the rest has come', async () => {
    await signIn('legacyMerchant');
    await setLatency(api.url, 100);
    await requireNecessary();

    const s = state();
    expect(s.user.payload).toMatchObject({ att: 'm', mid: FIXTURE_MERCHANT_IDS.legacy });
    expect(s.user.merchant?.nsrsbh).toBeTruthy();
    // started, not waited for
    expect(s.invoice.serviceStatus).toBe('0');
    expect(s.invoice.config).toBeNull();

    const [payload] = api.controller.received(PATHS.payload);
    const [merchant] = api.controller.received(PATHS.merchant);
    expect(merchant.at - payload.at).toBeGreaterThanOrEqual(95);
    await quiet();
  });

  it('acts on a held status at once: the branch of that mode starts beside the status load', async () => {
    await signIn('digitalMerchant');
    store.dispatch(setInvoiceServiceStatus(2));
    await setLatency(api.url, 100);
    await requireNecessary();
    await until((s) => s.invoice.digitalAccountSeller.length === 1);
    await quiet(150);
    expect(wavesOf(api.controller.received())).toEqual([
      ['payload'],
      ['merchant'],
      ['accounts', 'qyxz', 'status'],
      ['sellers', 'sellers'],
    ]);
  });
});

describe('requireNecessary: a status load that fails after a mode read has stored the status', () => {
  it.each([
    ['a dropped connection', () => Promise.reject(new Error(http.NETWORK_ERROR))],
    ['a reply without a status', () => Promise.resolve({ code: 0, result: {} })],
    ['another code', () => Promise.resolve({ code: -1 })],
  ])('keeps the status the mode read stored (%s)', async (_what, outcome) => {
    await signIn('digitalMerchant');
    const invoiceApi = jest.requireActual('@/api/invoice');
    // the load's own status request is the first one; it ends once the digital branch's own
    // request has stored the status
    jest.spyOn(invoiceApi, 'invoiceServiceStatus').mockImplementationOnce(async () => {
      await until((s) => s.invoice.serviceStatus === 2);
      return outcome();
    });
    await requireNecessary();
    await until((s) => s.invoice.digitalAccountSeller.length > 0);
    await quiet();
    expect(state().invoice.serviceStatus).toBe(2);
  });
});

// ---- failures ---------------------------------------------------------------------------

type Fault = { path: string; mode: FailMode; times?: number; body?: unknown };
type Spoil = Exclude<FailMode, 'reply'>;

/** Makes the next reply (or `times` replies) of the fault's path go wrong. */
async function spoil({ path, mode, times, body }: Fault): Promise<void> {
  if (mode === 'reply') await replyNext(api.url, path, body, { times });
  else await failNext(api.url, path, mode, times);
}

describe('requireNecessary: a failed request neither crashes nor stops the rest', () => {
  const held: MerchantRecord = { name: '旧商户' };

  const cases: {
    what: string;
    faults: Fault[];
    expected: (s: RootState) => void;
  }[] = [
    {
      what: 'user record (HTTP 500)',
      faults: [{ path: PATHS.payload, mode: 500 }],
      expected: (s) => {
        expect(s.user.payload).toBeNull();
        expect(s.user.merchant?.nsrsbh).toBeTruthy();
        expect(s.invoice.config?.jsbh).toBe(FIXTURE_JSBH);
      },
    },
    {
      what: 'merchant record (connection dropped)',
      faults: [{ path: PATHS.merchant, mode: 'drop' }],
      expected: (s) => {
        expect(s.user.merchant).toEqual(held);
        expect(s.invoice.serviceStatus).toBe(1);
        expect(s.invoice.config?.jsbh).toBe(FIXTURE_JSBH);
      },
    },
    {
      what: 'merchant record (code 0 without a record)',
      faults: [{ path: PATHS.merchant, mode: 'reply', body: { code: 0, result: '' } }],
      expected: (s) => {
        expect(s.user.merchant).toEqual(held);
        expect(s.invoice.config?.jsbh).toBe(FIXTURE_JSBH);
      },
    },
    {
      what: 'service status (an HTML page, every time)',
      faults: [{ path: PATHS.status, mode: 'html', times: 3 }],
      expected: (s) => {
        expect(s.invoice.serviceStatus).toBe('0');
        expect(s.invoice.config).toBeNull();
        expect(s.invoice.qyxz).toMatchObject({ nsrlx: '01' });
      },
    },
    {
      what: 'service status (code 0 without a status, every time)',
      faults: [{ path: PATHS.status, mode: 'reply', body: { code: 0, result: {} }, times: 3 }],
      expected: (s) => expect(s.invoice.serviceStatus).toBe('0'),
    },
    {
      what: 'taxpayer kind (HTTP 500)',
      faults: [{ path: PATHS.qyxz, mode: 500 }],
      expected: (s) => {
        expect(s.invoice.qyxz).toBeNull();
        expect(s.invoice.serviceStatus).toBe(1);
        expect(s.invoice.config?.jsbh).toBe(FIXTURE_JSBH);
      },
    },
    {
      what: 'tax-device configuration (connection dropped)',
      faults: [{ path: PATHS.merchantConfig, mode: 'drop' }],
      expected: (s) => {
        expect(s.invoice.config).toBeNull();
        expect(s.invoice.serviceStatus).toBe(1);
        expect(s.invoice.qyxz).toMatchObject({ nsrlx: '01' });
      },
    },
  ];

  it.each(cases)('legacy merchant, failing $what', async ({ faults, expected }) => {
    await signIn('legacyMerchant');
    store.dispatch(setUserInfo(held));
    for (const fault of faults) await spoil(fault);
    await expect(requireNecessary()).resolves.toBeUndefined();
    await quiet();
    expected(state());
    // every step was tried
    expect(sent(PATHS.payload)).toBe(1);
    expect(sent(PATHS.merchant)).toBe(1);
    expect(sent(PATHS.qyxz)).toBe(1);
    expect(sent(PATHS.status)).toBe(3);
  });

  it('digital merchant, failing account list: no sellers asked, the rest loaded', async () => {
    await signIn('digitalMerchant');
    await failNext(api.url, PATHS.accounts, 'drop');
    await requireNecessary();
    await quiet();
    expect(state().invoice.digitalAccount).toBeNull();
    expect(state().invoice.serviceStatus).toBe(2);
    expect(sent(PATHS.sellers)).toBe(0);
  });

  it('digital merchant, one failing seller load: the other account still gets its sellers', async () => {
    await patchFakeApi(api.url, {
      merchants: {
        [FIXTURE_MERCHANT_IDS.digital]: {
          digitalSellers: { [FIXTURE_DIGITAL_ACCOUNTS.notReady]: [{ id: '5002', xsfdz: '上海' }] },
        },
      },
    });
    await signIn('digitalMerchant');
    await failNext(api.url, PATHS.sellers, 500);
    await requireNecessary();
    await quiet();
    expect(sent(PATHS.sellers)).toBe(2);
    expect(state().invoice.digitalAccountSeller).toHaveLength(1);
  });

  it('a time-out of a started load shows the time-out toast; the others still load', async () => {
    const original = http.getCancelTokenSource;
    jest
      .spyOn(http, 'getCancelTokenSource')
      .mockImplementation((delay) => original(delay === http.TIME_OUT ? 300 : delay));
    await signIn('legacyMerchant');
    await failNext(api.url, PATHS.qyxz, 'hang');
    await requireNecessary();
    await until((s) => s.invoice.config?.jsbh === FIXTURE_JSBH);
    await until(() => toast.mock.calls.length > 0, 2000);
    expect(toast).toHaveBeenCalledWith('响应超时，请检查网络后再试', 3);
    expect(state().invoice.qyxz).toBeNull();
  });
});

// ---- store switch and sellers over repeated loads --------------------------------------

describe('requireNecessary: repeated loads', () => {
  const DEVICE_XIHU = '91330106MA2H7K3X1Q~~661700000001';
  const DEVICE_BINJIANG = '91330106MA2H7K3X1Q~~661700000002';

  async function switchTo(storeId: number): Promise<void> {
    const reply = await switchStore({
      storeId,
      cancelTokenValue: http.getCancelTokenSource(http.TIME_OUT),
    });
    if (!http.isReplyObject(reply) || reply.code !== 0) throw new Error('switch failed');
    await setToken((reply.result as { access_token: string }).access_token);
    await requireNecessary();
  }

  beforeEach(async () => {
    await patchFakeApi(api.url, {
      merchants: {
        [FIXTURE_MERCHANT_IDS.legacy]: {
          terminalSettings: {
            [FIXTURE_STORE_IDS.xihu]: { brenvik_invoice_device: device(DEVICE_XIHU) },
            [FIXTURE_STORE_IDS.binjiang]: { brenvik_invoice_device: device(DEVICE_BINJIANG) },
          },
        },
      },
    });
  });

  it('after a store switch the configuration is the new store’s', async () => {
    await signIn('legacyStore');
    await requireNecessary();
    await until((s) => s.invoice.config?.jsbh === DEVICE_XIHU);

    await switchTo(FIXTURE_STORE_IDS.binjiang);
    expect(state().user.payload?.sid).toBe(String(FIXTURE_STORE_IDS.binjiang));
    // the old store's device is gone as soon as the new user record is in
    expect(state().invoice.config).toBeNull();
    await until((s) => s.invoice.config?.jsbh === DEVICE_BINJIANG);
    await quiet();
    expect(sent(PATHS.storeConfig)).toBe(2);
  });

  it('after a switch into a store without a device no configuration is held', async () => {
    await patchFakeApi(api.url, {
      merchants: {
        [FIXTURE_MERCHANT_IDS.legacy]: {
          terminalSettings: { [FIXTURE_STORE_IDS.binjiang]: { brenvik_invoice_device: '' } },
        },
      },
    });
    await signIn('legacyStore');
    await requireNecessary();
    await until((s) => s.invoice.config?.jsbh === DEVICE_XIHU);

    await switchTo(FIXTURE_STORE_IDS.binjiang);
    await quiet();
    expect(sent(PATHS.storeConfig)).toBe(2);
    expect(state().invoice.config).toBeNull();
  });

  it.each([
    ['another load', () => requireNecessary()],
    ['a sign-in refresh', () => refreshInfo()],
  ])('for the same store (%s) the held configuration stays', async (_what, reload) => {
    await signIn('legacyStore');
    await requireNecessary();
    await until((s) => s.invoice.config?.jsbh === DEVICE_XIHU);
    const held = state().invoice.config;

    await reload();
    await until(() => sent(PATHS.payload) === 2);
    await quiet();
    expect(sent(PATHS.storeConfig)).toBe(1);
    expect(state().invoice.config).toBe(held);
  });

  it('loading twice keeps one seller entry per account that has sellers', async () => {
    await signIn('digitalMerchant');
    await requireNecessary();
    await quiet();
    await requireNecessary();
    await quiet();
    expect(sent(PATHS.sellers)).toBe(4);
    const entries = state().invoice.digitalAccountSeller;
    expect(entries).toHaveLength(1);
    expect(entries[0].dlzh).toBe(FIXTURE_DIGITAL_ACCOUNTS.ready);
    expect(entries[0].list).toHaveLength(1);
  });

  it('keeps the sellers of its own read when an earlier read of the issuing form answers after it', async () => {
    await signIn('digitalMerchant');
    const ready = FIXTURE_DIGITAL_ACCOUNTS.ready;
    let answerEarlier!: (reply: unknown) => void;
    const asked = jest
      .spyOn(sellerApi, 'digitalSellerInfo')
      .mockImplementationOnce(() => new Promise((resolve) => (answerEarlier = resolve)) as never);
    const earlier = currentDigitaAccountSeller(ready, true);
    while (asked.mock.calls.length === 0) await sleep(5);
    await requireNecessary();
    const entry = () => state().invoice.digitalAccountSeller.find((e) => e.dlzh === ready);
    await until(() => (entry()?.list.length ?? 0) > 0);
    const held = entry();
    answerEarlier({ code: 0, result: [{ id: 'gone', xsfdz: '已删除的地址' }] });
    await earlier;
    expect(entry()).toBe(held);
  });

  it('a reload that finds no sellers any more empties the account’s entry', async () => {
    await signIn('digitalMerchant');
    await requireNecessary();
    await until((s) => s.invoice.digitalAccountSeller.length === 1);
    await quiet();
    await patchFakeApi(api.url, {
      merchants: {
        [FIXTURE_MERCHANT_IDS.digital]: {
          digitalSellers: { [FIXTURE_DIGITAL_ACCOUNTS.ready]: [] },
        },
      },
    });
    await requireNecessary();
    await quiet();
    expect(state().invoice.digitalAccountSeller).toEqual([
      { dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready, list: [] },
    ]);
  });
});

// ---- the other operations -------------------------------------------------------------

describe('refreshInfo', () => {
  it('stores the new token and starts the data load', async () => {
    await signIn('legacyMerchant');
    await refreshInfo();
    const token = await getToken();
    expect(token).toBeTruthy();
    expect(token).not.toBe(FIXTURE_TOKENS.legacyMerchant);
    await until((s) => s.user.payload?.mid === FIXTURE_MERCHANT_IDS.legacy);
    await quiet();
    const [payload] = await receivedRequests(api.url, PATHS.payload);
    expect(payload.headers.authorization).toBe(`Bearer ${token}`);
  });

  it.each<[string, Fault]>([
    ['a reply other than code 0', { path: PATHS.refresh, mode: 'reply', body: { code: -1 } }],
    ['HTTP 500', { path: PATHS.refresh, mode: 500 }],
    ['a dropped connection', { path: PATHS.refresh, mode: 'drop' }],
  ])('with %s changes nothing and starts no load', async (_what, fault) => {
    await signIn('legacyMerchant');
    await spoil(fault);
    await expect(refreshInfo()).resolves.toBeUndefined();
    await quiet();
    expect(await getToken()).toBe(FIXTURE_TOKENS.legacyMerchant);
    expect(sent(PATHS.payload)).toBe(0);
  });

  // The refreshed token belongs to the sign-in that asked: answered after it ended, it must not
  // sign the phone in again, nor take the place of the next account's token.
  it.each([
    ['a sign-out', () => logout(), null, false],
    [
      'another account’s sign-in',
      async () => {
        await signIn('digitalMerchant');
        await setAuth(true);
      },
      FIXTURE_TOKENS.digitalMerchant,
      true,
    ],
  ])('answered after %s stores nothing and loads nothing', async (_what, end, token, flag) => {
    await signIn('legacyMerchant');
    await setAuth(true);
    await setLatency(api.url, 150, PATHS.refresh);
    const refreshing = refreshInfo();
    await until(() => sent(PATHS.refresh) === 1);
    await end();
    await refreshing;
    await quiet();
    expect(await getToken()).toBe(token);
    expect(await asyncStorageGet('auth')).toBe(flag);
    expect(sent(PATHS.payload)).toBe(0);
  });
});

describe('getMerchantInfo', () => {
  it('stores and resolves the merchant record', async () => {
    await signIn('digitalMerchant');
    const merchant = await getMerchantInfo();
    expect(merchant).toMatchObject({ qdStatus: 2 });
    expect(state().user.merchant).toEqual(merchant);
  });

  it.each<Spoil>(['drop', 'html', 401])(
    'resolves nothing and keeps the held record when the load fails (%s)',
    async (mode) => {
      await signIn('digitalMerchant');
      const held: MerchantRecord = { name: '旧商户' };
      store.dispatch(setUserInfo(held));
      await failNext(api.url, PATHS.merchant, mode);
      await expect(getMerchantInfo()).resolves.toBeUndefined();
      expect(state().user.merchant).toEqual(held);
    },
  );

  it('a read answered after a later one has stored its record stores nothing', async () => {
    await signIn('digitalMerchant');
    const userService = jest.requireActual('@/services/userService');
    const actual = userService.merchantInfo;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const spy = jest
      .spyOn(userService, 'merchantInfo')
      .mockImplementationOnce(async (...args: unknown[]) => {
        const reply = await actual(...args);
        await held;
        // as the server read it before a change that the later read saw
        return { ...reply, result: { ...reply.result, name: '旧商户' } };
      });
    try {
      const first = getMerchantInfo();
      const later = await getMerchantInfo();
      expect(state().user.merchant).toEqual(later);
      release();
      await expect(first).resolves.toBeUndefined();
      expect(state().user.merchant).toEqual(later);
      expect(state().user.merchant).not.toHaveProperty('name', '旧商户');
    } finally {
      spy.mockRestore();
    }
  });
});

describe('queryAppConfig', () => {
  it('stores the configuration of a successful reply', async () => {
    await signIn('legacyMerchant');
    await queryAppConfig();
    expect(state().config.appConfig).toHaveProperty('platform');
  });

  it.each<Spoil>([500, 'drop', 'html'])(
    'keeps the held configuration on failure (%s)',
    async (mode) => {
      await signIn('legacyMerchant');
      const held = { merchant: { disableFuncs: ['1'] }, store: null, channel: null };
      store.dispatch(setAppConfig(held));
      await failNext(api.url, PATHS.appConfig, mode);
      await queryAppConfig();
      expect(state().config.appConfig).toEqual(held);
    },
  );
});

describe('queryAppConfig: a reply that lands late', () => {
  const EARLIER = { merchant: { disableFuncs: ['3'] }, channel: null, store: null, platform: null };

  /** The next configuration read is answered with `EARLIER`, and only once `release` is called. */
  function holdNextRead(): () => void {
    const config = jest.requireActual('@/api/config');
    const actual = config.appConfig;
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(config, 'appConfig').mockImplementationOnce(async (...args: unknown[]) => {
      const reply = await actual(...args);
      await held;
      return { ...reply, result: EARLIER };
    });
    return release;
  }

  it.each([
    [
      'another account signed in',
      async () => {
        store.dispatch(setAppConfig({ merchant: null, store: null, channel: null }));
        await signIn('digitalMerchant');
      },
    ],
    [
      'a store switch',
      async () => {
        const reply = await switchStore({
          storeId: FIXTURE_STORE_IDS.binjiang,
          cancelTokenValue: http.getCancelTokenSource(http.TIME_OUT),
        });
        await setToken((reply as { result: { access_token: string } }).result.access_token);
      },
    ],
  ])('answered after %s, it is not stored', async (_what, change) => {
    await signIn('legacyStore');
    const release = holdNextRead();
    const earlier = queryAppConfig();
    await until(() => sent(PATHS.appConfig) === 1);
    await change();
    await queryAppConfig();
    const current = state().config.appConfig;
    expect(current).not.toEqual(EARLIER);
    release();
    await earlier;
    expect(state().config.appConfig).toBe(current);
  });

  it('under way while the sign-in is refreshed (the same account, a new token): the switches still land', async () => {
    await signIn('legacyStore');
    store.dispatch(setAppConfig({ merchant: null, store: null, channel: null }));
    const release = holdNextRead();
    // the home tab's read as it gains focus, back from the page whose action refreshes the sign-in
    const reading = queryAppConfig();
    await until(() => sent(PATHS.appConfig) === 1);
    await refreshInfo();
    release();
    await reading;
    await quiet();
    const landed = state().config.appConfig;

    await queryAppConfig();
    expect(landed).toEqual(state().config.appConfig);
  });
});

describe('digitalUpdate', () => {
  it('in digital mode reloads the account list, not the sellers', async () => {
    await signIn('digitalMerchant');
    store.dispatch(setInvoiceServiceStatus(2));
    await digitalUpdate();
    expect(state().invoice.digitalAccount).toHaveLength(2);
    expect(sent(PATHS.sellers)).toBe(0);
  });

  it.each([1, 99])('with status %s loads nothing', async (status) => {
    await signIn('legacyMerchant');
    store.dispatch(setInvoiceServiceStatus(status));
    await digitalUpdate();
    expect(sent(PATHS.accounts)).toBe(0);
    expect(state().invoice.digitalAccount).toBeNull();
  });

  // The account list is read here and by the invoicing mode's readers (the account row, the
  // list screens): whichever read began last holds its list, so an earlier read answered after
  // it never brings back an account unbound meanwhile.
  it.each([
    ['this reload', () => digitalUpdate(), () => currentDigitaAccountList(true)],
    ['the account list read', () => currentDigitaAccountList(true), () => digitalUpdate()],
  ])('keeps the later list when %s answers after a later read', async (_, earlier, later) => {
    await signIn('digitalMerchant');
    store.dispatch(setInvoiceServiceStatus(2));
    let answerEarlier!: (reply: unknown) => void;
    const asked = jest
      .spyOn(digitalApi, 'getDigitalUserInfo')
      .mockImplementationOnce(() => new Promise((resolve) => (answerEarlier = resolve)) as never);
    const first = earlier();
    while (asked.mock.calls.length === 0) await sleep(5);
    await later();
    const held = state().invoice.digitalAccount?.map((account) => account.dlzh);
    expect(held).toEqual([FIXTURE_DIGITAL_ACCOUNTS.ready, FIXTURE_DIGITAL_ACCOUNTS.notReady]);
    answerEarlier({ code: 0, result: [{ dlzh: 'unbound' }] });
    await first;
    expect(state().invoice.digitalAccount?.map((account) => account.dlzh)).toEqual(held);
  });
});

describe('getJPushTags', () => {
  const merchantAdmin: UserPayload = { att: 'm', mid: FIXTURE_MERCHANT_IDS.legacy };
  const stores = Object.values(FIXTURE_STORE_IDS).map((id) => `VMRA_STORE_${id}`);

  it.each<[string, UserPayload | null | undefined, Fault | null, { tags?: string[] }]>([
    ['no payload', undefined, null, {}],
    ['a null payload', null, null, {}],
    [
      'a store employee',
      { att: 's', mid: FIXTURE_MERCHANT_IDS.legacy, sid: 20002 },
      null,
      { tags: ['VMRA', 'VMRA_STORE_20002'] },
    ],
    [
      'a merchant administrator',
      merchantAdmin,
      null,
      { tags: ['VMRA', 'VMRA_MERCHANT_10001', ...stores] },
    ],
    [
      'a merchant administrator whose store list fails',
      merchantAdmin,
      { path: PATHS.storeList, mode: 500 },
      { tags: ['VMRA', 'VMRA_MERCHANT_10001'] },
    ],
    [
      'a merchant administrator whose store list says no',
      merchantAdmin,
      { path: PATHS.storeList, mode: 'reply', body: { code: -1, rows: [{ value: 1 }] } },
      { tags: ['VMRA', 'VMRA_MERCHANT_10001'] },
    ],
    ['another kind of user', { att: 'x', mid: '1' }, null, {}],
  ])('%s', async (_what, payload, fault, expected) => {
    await signIn('legacyMerchant');
    if (fault) await spoil(fault);
    await expect(getJPushTags(payload)).resolves.toEqual(expected);
    expect(sent(PATHS.storeList)).toBe(payload?.att === 'm' ? 1 : 0);
  });
});

describe('requireNecessary: the user record', () => {
  it('stores null over a held record when the user record fails', async () => {
    await signIn('legacyMerchant');
    store.dispatch(setPayload({ att: 'm', mid: '1' }));
    await failNext(api.url, PATHS.payload, 'drop');
    await requireNecessary();
    expect(state().user.payload).toBeNull();
    await quiet();
  });
});

describe('requireNecessary: a load of an earlier sign-in answered after the next sign-in', () => {
  // The earlier sign-in's load is under way when the user signs out and another account signs
  // in; the reply held back lands after the new account's load has filled the store.
  const cases: {
    slow: string;
    first: keyof typeof FIXTURE_TOKENS;
    next: keyof typeof FIXTURE_TOKENS;
  }[] = [
    { slow: PATHS.payload, first: 'legacyMerchant', next: 'digitalMerchant' },
    { slow: PATHS.payload, first: 'notOpenedMerchant', next: 'digitalMerchant' },
    { slow: PATHS.merchant, first: 'legacyMerchant', next: 'digitalMerchant' },
    { slow: PATHS.status, first: 'digitalMerchant', next: 'legacyMerchant' },
    { slow: PATHS.storeConfig, first: 'legacyStore', next: 'digitalMerchant' },
    { slow: PATHS.accounts, first: 'digitalMerchant', next: 'legacyMerchant' },
    { slow: PATHS.sellers, first: 'digitalMerchant', next: 'legacyMerchant' },
  ];

  it.each(cases)(
    '$first, $slow answered late, then $next: the store holds only $next',
    async ({ slow, first, next }) => {
      await setLatency(api.url, 400, slow);
      await signIn(first);
      const earlier = requireNecessary();
      await until(() => sent(slow) > 0);
      await setLatency(api.url, 0, slow);

      // sign-out, then the next sign-in (its token stored, its records loaded)
      store.dispatch(clearInvoice());
      store.dispatch(setUserInfo(null));
      store.dispatch(setPayload(null));
      await signIn(next);
      await requireNecessary();
      await earlier;
      await until(() => api.controller.received().every((r) => r.status !== undefined));
      await quiet();

      const expected = {
        digitalMerchant: {
          mid: FIXTURE_MERCHANT_IDS.digital,
          name: '上海云帆科技有限公司',
          status: 2,
        },
        legacyMerchant: {
          mid: FIXTURE_MERCHANT_IDS.legacy,
          name: '杭州明远贸易有限公司',
          status: 1,
        },
      }[next as 'digitalMerchant' | 'legacyMerchant'];
      const s = state();
      expect(s.user.payload?.mid).toBe(expected.mid);
      expect(s.user.merchant?.name).toBe(expected.name);
      expect(s.invoice.serviceStatus).toBe(expected.status);
      if (expected.status === 2) expect(s.invoice.config).toBeNull();
      else {
        expect(s.invoice.digitalAccount).toBeNull();
        expect(s.invoice.digitalAccountSeller).toEqual([]);
      }
    },
  );
});

describe('requireNecessary: the digital-tax accounts', () => {
  it('holds the accounts without their bureau passwords', async () => {
    await signIn('digitalMerchant');
    await requireNecessary();
    await until((s) => s.invoice.digitalAccount?.length === 2);
    await quiet();
    const accounts = state().invoice.digitalAccount ?? [];
    expect(accounts.map((a) => a.dlzh)).toEqual([
      FIXTURE_DIGITAL_ACCOUNTS.ready,
      FIXTURE_DIGITAL_ACCOUNTS.notReady,
    ]);
    expect(accounts.filter((a) => 'dlmm' in a || 'dlsfmm' in a)).toEqual([]);
  });
});
