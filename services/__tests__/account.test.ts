import { Modal } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { AxiosError } from 'axios';
import { router } from 'expo-router';

import { secureStore } from '@/platform/secure-store';
import type { createFakeSecureStore } from '@/platform/secure-store/fake';
import {
  accountLogout,
  addLoginAccountRecords,
  currentMerchant,
  awaitUserRecord,
  currentPayload,
  doLogout,
  getAccountEmailOrPhone,
  getAccountName,
  getAccountType,
  getLoginAccountRecords,
  getMerchantId,
  getStoreId,
  isRedirectLogged,
  isStore,
  isStoreByPayload,
  isWxPlat,
  managerAccount,
  removeLoginAccountRecords,
  replaceToLoginPage,
  toAccountPhoneLoginRolePick,
  toLoginPage,
  updateLoginAccountNameFirst,
  USER_RECORD_RETRY_DELAY,
  wireSignOutNotices,
  wireUserRecordWait,
  SIGN_IN_EXPIRED_TEXTS,
  type LoginAccountRecord,
} from '@/services/account';
import { setToken, setManagerToken } from '@/services/auth';
import { httpClient } from '@/services/http';
import { deletePushAlias } from '@/services/push';
import { clearLocalSearchParamsStorageTable, getLocalSearchParams } from '@/services/router';
import {
  getDefaultFplx,
  getHistorySearch,
  getRequireContact,
  setUserRecordWait,
} from '@/services/storage';
import { getPayload, merchantInfo } from '@/services/userService';
import { store } from '@/store';
import {
  clear,
  loggedIn,
  loggedOut,
  setPassBackParams,
  setPayload,
  setUserInfo,
} from '@/store/actions';
import type { UserPayload } from '@/store/types';

// The real module is spread in first, so only the alias removal is replaced and its calls can be
// counted. Jest hoists this call above the imports, which is why the `deletePushAlias` imported
// above is already the mock.
jest.mock('@/services/push', () => ({
  ...jest.requireActual('@/services/push'),
  deletePushAlias: jest.fn(async () => undefined),
}));

/**
 * The module is typed by its public interface; the cast reaches the fake's own `entries` and
 * `clear`, which the setup and the sign-out snapshot need.
 */
const secrets = secureStore as unknown as ReturnType<typeof createFakeSecureStore>;
const deleteAlias = deletePushAlias as jest.Mock;

/**
 * Assigned anew in `beforeEach`, so they are still undefined while Jest collects the tests and
 * builds the `it.each` tables.
 */
let push: jest.SpyInstance;
let replace: jest.SpyInstance;
let back: jest.SpyInstance;

beforeEach(async () => {
  // Restoring comes first so that a spy left by the last test, such as a fixed `Date.now` or a
  // refusing `setItem`, is gone before the cleanup below uses storage. The router spies are then
  // made afresh.
  jest.restoreAllMocks();
  await clearLocalSearchParamsStorageTable();
  await AsyncStorage.clear();
  secrets.clear();
  store.dispatch(clear());
  // Drops the recorded calls, so the exact call counts in the sign-out tests start from zero.
  deleteAlias.mockClear();
  httpClient.defaults.adapter = undefined;
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
  back = jest.spyOn(router, 'back').mockImplementation(() => undefined);
  // Going back is possible by default, so a missing `back` call means that the service chose to
  // stay. The last sign-out test overrides this.
  jest.spyOn(router, 'canGoBack').mockReturnValue(true);
});

/** Lets writes that were started without waiting land. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Gives undefined for an absent key, which keeps it apart from a stored JSON null. Values are held
 * as JSON text, so a stored `true` comes back as a boolean.
 */
async function stored(key: string): Promise<unknown> {
  const text = await AsyncStorage.getItem(key);
  return text === null ? undefined : JSON.parse(text);
}

/** Replies to every request with `status` and `data`. */
function answer(status: number, data: unknown) {
  // The array is handed out before any request is made and grows as they arrive, so a test can
  // compare it at any later point.
  const seen: string[] = [];
  httpClient.defaults.adapter = async (config) => {
    seen.push(config.url ?? '');
    const response = { data, status, statusText: '', headers: {}, config, request: {} };
    if (status === 200) return response;
    // Axios leaves the status check to the adapter, so a custom one has to reject by itself.
    // Without this throw a 401 or 500 would reach the services as a success.
    throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
  return seen;
}

/**
 * `type` and `way` default to "", the form in which the list is expected to hold a record that was
 * added without a way.
 */
const rec = (account: string, type = '', way = '', name?: string): LoginAccountRecord =>
  name === undefined ? { account, type, way } : { account, type, way, name };

// ---- the recent-account list --------------------------------------------------------------

describe('the recent-account list', () => {
  // `before` left undefined means the key is never written. `after` left undefined means that
  // storage keeps what it had and the call resolves to an empty list.
  type Case = {
    name: string;
    before: unknown;
    run: () => Promise<LoginAccountRecord[]>;
    after: LoginAccountRecord[] | undefined;
  };

  // A list at its limit of five, with the newest, a1, in front and the oldest, a5, last.
  const five = ['a1', 'a2', 'a3', 'a4', 'a5'].map((a) => rec(a, 'merchant'));

  const cases: Case[] = [
    {
      name: 'a phone record of A goes in front of its password record',
      before: [rec('A', 'merchant')],
      // With a way given, account, type and way must all match. The stored record has way "", so
      // nothing is replaced and the list grows to two.
      run: () => addLoginAccountRecords({ account: 'A', type: 'merchant', way: 'phone' }),
      after: [rec('A', 'merchant', 'phone'), rec('A', 'merchant')],
    },
    {
      name: 'a password record of A and "merchant" replaces the first such record, the phone one',
      before: [rec('A', 'merchant', 'phone'), rec('A', 'merchant')],
      // Without a way the match is on account and type alone, so the phone record at index 0 goes.
      // The new record then stands before an equal one, and the two are not merged.
      run: () => addLoginAccountRecords({ account: 'A', type: 'merchant' }),
      after: [rec('A', 'merchant'), rec('A', 'merchant')],
    },
    {
      name: 'type "" replaces the first record of the account whatever its type',
      before: [rec('B', 'store'), rec('A', 'manager', 'phone'), rec('A', 'merchant')],
      // An empty type matches on the account alone. The manager record at index 1 is the first
      // match and goes, while the later merchant record of A stays.
      run: () => addLoginAccountRecords({ account: 'A', type: '' }),
      after: [rec('A'), rec('B', 'store'), rec('A', 'merchant')],
    },
    {
      name: 'type and way given: only an equal record is replaced, and its name goes with it',
      before: [rec('B', 'store'), rec('A', 'store', 'phone', '西湖店')],
      // The equal record moves from index 1 to the front and loses 西湖店, because the new record
      // brings no name and the old one's is not carried over.
      run: () => addLoginAccountRecords({ account: 'A', type: 'store', way: 'phone' }),
      after: [rec('A', 'store', 'phone'), rec('B', 'store')],
    },
    {
      name: 'another type is another record',
      before: [rec('A', 'store')],
      run: () => addLoginAccountRecords({ account: 'A', type: 'merchant' }),
      after: [rec('A', 'merchant'), rec('A', 'store')],
    },
    {
      name: 'a sixth distinct record pushes the oldest out',
      before: five,
      // Six records are one too many: the new one plus a1 to a4 stay, and a5 drops off the end.
      run: () => addLoginAccountRecords({ account: 'new', type: 'store' }),
      after: [rec('new', 'store'), ...five.slice(0, 4)],
    },
    {
      name: 'a stored value that is not a list counts as empty',
      before: { account: 'x' },
      // The stored object is valid JSON but no array. The add must neither throw nor keep it, and
      // a fresh one-record list takes its place.
      run: () => addLoginAccountRecords({ account: 'A', type: 'merchant' }),
      after: [rec('A', 'merchant')],
    },
    {
      name: 'removal takes the first record of account and type, whatever its way',
      before: [rec('A', 'merchant', 'phone'), rec('A', 'merchant'), rec('A', 'store')],
      // Leaving `way` out differs from passing "". Here any way matches, so the phone record at
      // index 0 is the one removed.
      run: () => removeLoginAccountRecords({ account: 'A', type: 'merchant' }),
      after: [rec('A', 'merchant'), rec('A', 'store')],
    },
    {
      name: "removal with a way takes that way's record of account and type",
      before: [rec('A', 'merchant', 'phone'), rec('A', 'merchant'), rec('A', 'store')],
      // An explicit "" counts as a way, so the phone record at index 0 is passed over and the
      // password record at index 1 goes.
      run: () => removeLoginAccountRecords({ account: 'A', type: 'merchant', way: '' }),
      after: [rec('A', 'merchant', 'phone'), rec('A', 'store')],
    },
    {
      name: 'removal with a way no record of account and type has takes the first of them',
      before: [rec('A', 'store'), rec('A', 'merchant', 'phone'), rec('A', 'merchant', 'phone')],
      // No A/merchant record has way "", so removal falls back to the first of that account and
      // type, at index 1. Exactly one of the two equal records goes.
      run: () => removeLoginAccountRecords({ account: 'A', type: 'merchant', way: '' }),
      after: [rec('A', 'store'), rec('A', 'merchant', 'phone')],
    },
    {
      name: 'removal of an account that is not stored leaves the list',
      before: [rec('A', 'merchant')],
      run: () => removeLoginAccountRecords({ account: 'Z', type: 'merchant' }),
      after: [rec('A', 'merchant')],
    },
    {
      name: 'naming the newest record',
      before: [rec('A', 'store', 'phone'), rec('B', 'merchant')],
      // Only the name is passed. The record to change is found by position, index 0, so a caller
      // must have put the signed-in account in front first.
      run: () => updateLoginAccountNameFirst({ name: '西湖店' }),
      after: [rec('A', 'store', 'phone', '西湖店'), rec('B', 'merchant')],
    },
    {
      name: 'naming on an empty list stores nothing',
      before: undefined,
      run: () => updateLoginAccountNameFirst({ name: '西湖店' }),
      after: undefined,
    },
    {
      name: 'the manager set names the newest record the same way',
      before: [rec('13800000009', 'manager', 'phone')],
      // Both sets of functions work on the same `account_list` key, so manager records share the
      // list and its order with the others.
      run: () => managerAccount.updateLoginAccountNameFirst({ name: '王托管' }),
      after: [rec('13800000009', 'manager', 'phone', '王托管')],
    },
    {
      name: "the manager set's add leaves a matching record where it is",
      before: [rec('B', 'store'), rec('A', 'manager', 'phone')],
      // Here the two sets differ: the plain add would bring A to the front, but the manager one
      // keeps the order, with B still first.
      run: () =>
        managerAccount.addLoginAccountRecords({ account: 'A', type: 'manager', way: 'phone' }),
      after: [rec('B', 'store'), rec('A', 'manager', 'phone')],
    },
  ];

  it.each(cases)('$name', async ({ before, run, after }) => {
    if (before !== undefined) await AsyncStorage.setItem('account_list', JSON.stringify(before));
    const resolved = await run();
    // Needed because a write may still be under way when the call resolves.
    await settle();
    expect(await stored('account_list')).toEqual(
      after ?? (Array.isArray(before) ? before : undefined),
    );
    // The resolved list has to equal the stored one, so that a caller can show it without reading
    // storage again. An absent list resolves as [].
    expect(resolved).toEqual(after ?? []);
  });

  it('a removal the store refuses to write resolves the list as still stored', async () => {
    const list = [rec('A', 'merchant'), rec('B', 'store')];
    await AsyncStorage.setItem('account_list', JSON.stringify(list));
    // Set up after the seeding write, so that the single rejection hits the write made by the
    // removal.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    // The full list comes back instead of the shortened one: the result reports what storage still
    // holds, and the failed write does not reject.
    expect(await removeLoginAccountRecords({ account: 'A', type: 'merchant' })).toEqual(list);
    expect(await stored('account_list')).toEqual(list);
  });

  describe('the older "account_name" key', () => {
    // The old key holds a bare account name, which becomes a record with empty type and way. The
    // type "" rule applies again, so any record of that account is replaced. With 4 records there
    // is room for a fifth; with 5 the move is put off, because it would push a record out.
    it.each([
      {
        name: 'moves in front of a list of 4 and goes',
        list: five.slice(0, 4),
        single: 'B',
        result: [rec('B'), ...five.slice(0, 4)],
        keyStays: false,
      },
      {
        name: 'replaces a record of the same account',
        list: [rec('x', 'store'), rec('B', 'merchant', 'phone')],
        single: 'B',
        result: [rec('B'), rec('x', 'store')],
        keyStays: false,
      },
      {
        name: 'stays, and nothing moves, when the list holds 5',
        list: five,
        single: 'B',
        result: five,
        keyStays: true,
      },
      {
        name: 'is ignored when empty',
        list: [rec('x', 'store')],
        single: '',
        result: [rec('x', 'store')],
        keyStays: true,
      },
    ])('$name', async ({ list, single, result, keyStays }) => {
      await AsyncStorage.setItem('account_list', JSON.stringify(list));
      await AsyncStorage.setItem('account_name', JSON.stringify(single));
      // The merged list is returned by the read itself; the write of the list and the removal of
      // the old key are looked at only after the pause.
      expect(await getLoginAccountRecords()).toEqual(result);
      await settle();
      expect(await stored('account_list')).toEqual(result);
      expect((await AsyncStorage.getItem('account_name')) !== null).toBe(keyStays);
    });

    it('a longer stored list is read cut to 5', async () => {
      const seven = [...five, rec('a6'), rec('a7')];
      await AsyncStorage.setItem('account_list', JSON.stringify(seven));
      // The cut takes the first five and drops the oldest end, a6 and a7.
      expect(await getLoginAccountRecords()).toEqual(five);
    });
  });
});

// ---- the readers --------------------------------------------------------------------------

describe('readers of the signed-in user', () => {
  // `ids` are the merchant and store ids as strings, whether the payload holds 34 or '34', and ""
  // when absent. The second row has `pla` as the string '18' and is expected not to count as
  // `isWxPlat`. The name falls back from `nam` to 用户 plus `ema`, but `pho` alone gives "". The
  // contact prefers `ema` over `pho`.
  it.each([
    {
      payload: { mid: 34, att: 'm', pla: 18, nam: '陈明远', ema: 'c@x.cn', pho: '138' },
      ids: ['34', ''],
      store: false,
      wx: true,
      name: '陈明远',
      contact: 'c@x.cn',
    },
    {
      payload: { mid: '34', sid: 12, att: 's', pla: '18', ema: 'c@x.cn' },
      ids: ['34', '12'],
      store: true,
      wx: false,
      name: '用户c@x.cn',
      contact: 'c@x.cn',
    },
    {
      payload: { mid: 1, att: 'x', pho: '13800000001' },
      ids: ['1', ''],
      store: false,
      wx: false,
      name: '',
      contact: '13800000001',
    },
    { payload: null, ids: ['', ''], store: false, wx: false, name: '', contact: undefined },
  ])('payload $payload', ({ payload, ids, store: employee, wx, name, contact }) => {
    store.dispatch(setPayload(payload as UserPayload | null));
    expect([getMerchantId(), getStoreId()]).toEqual(ids);
    expect(isStore()).toBe(employee);
    expect(isStoreByPayload(payload as UserPayload | null)).toBe(employee);
    expect(isWxPlat()).toBe(wx);
    expect(getAccountName()).toBe(name);
    expect(getAccountEmailOrPhone()).toBe(contact);
  });

  // The 'toString' row guards against a plain object lookup, which would find the method inherited
  // from Object.prototype and return a function instead of "".
  it.each([
    ['merchant', '商户管理员'],
    ['store', '员工'],
    ['manager', '托管'],
    ['', ''],
    ['toString', ''],
    [undefined, ''],
  ])('getAccountType(%j) is %j', (type, text) => {
    expect(getAccountType(type)).toBe(text);
  });

  it('currentPayload answers from the store without a request', async () => {
    // A reply with another `mid` is ready, so an unwanted request would show both in `seen` and in
    // the result.
    const seen = answer(200, { code: 0, result: { mid: 9 } });
    store.dispatch(setPayload({ mid: 1, att: 'm' }));
    expect(await currentPayload()).toEqual({ mid: 1, att: 'm' });
    expect(seen).toEqual([]);
  });

  it.each([
    ['a reply with code 0', 200, { code: 0, result: { mid: 9, att: 'm' } }, { mid: 9, att: 'm' }],
    ['another code', 200, { code: -1, errmsg: 'x' }, null],
    ['a text reply', 200, '<html>', null],
    ['an HTTP error', 500, {}, null],
  ])(
    'currentPayload with %s stores and resolves the record or null',
    async (_, status, data, result) => {
      const seen = answer(status, data);
      const dispatch = jest.spyOn(store, 'dispatch');
      expect(await currentPayload()).toEqual(result);
      expect(seen).toEqual(['/v2/mc/payload']);
      // A failed read is dispatched as null too. The state check below could not tell that from no
      // dispatch at all.
      expect(dispatch).toHaveBeenCalledWith(setPayload(result));
      expect(store.getState().user.payload).toEqual(result);
    },
  );

  it('currentPayload whose read fails after another read stored the record keeps that record', async () => {
    await setToken('token-of-a');
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    httpClient.defaults.adapter = async (config) => {
      await released;
      const response = { data: {}, status: 500, statusText: '', headers: {}, config, request: {} };
      throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response);
    };
    const reading = currentPayload();
    // Gives the read time to send its request, so that the record stored next arrives while the
    // reply is still pending.
    await new Promise((r) => setTimeout(r, 10));

    // the data load's read of the same sign-in answered first
    const loaded: UserPayload = { mid: 100, sid: 7, att: 's' };
    store.dispatch(setPayload(loaded));
    release();

    // `toBe` checks identity: the failed read neither writes null over the newer record nor
    // resolves null, but hands back the very object in the store.
    expect(await reading).toBe(loaded);
    expect(store.getState().user.payload).toBe(loaded);
  });

  it.each([
    ['signed in without a record', true, 'tok', null, ['/v2/mc/payload'], { mid: 9, att: 'm' }],
    ['signed in with its record', true, 'tok', { mid: 1 }, [], { mid: 1 }],
    ['counted as signed in without a token', true, null, null, [], null],
    ['signed out', false, 'tok', null, [], null],
  ])(
    'awaitUserRecord %s: the record is fetched only when it is missing',
    async (_, signedIn, token, held, asked, after) => {
      await setToken(token);
      const seen = answer(200, { code: 0, result: { mid: 9, att: 'm' } });
      // No `loggedIn()` is dispatched in this test: the signed-in rows rely on the state that the
      // steps so far leave behind, and only the signed-out row changes it.
      store.dispatch(setPayload(held));
      if (!signedIn) store.dispatch(loggedOut());
      await awaitUserRecord();
      // A request needs all three conditions: signed in, a token held, and no record yet. In the
      // second row the held `{ mid: 1 }` is kept and not refreshed to 9.
      expect(seen).toEqual(asked);
      expect(store.getState().user.payload).toEqual(after);
    },
  );

  describe('awaitUserRecord for the reads that come before the record', () => {
    /** Holds every request until released with a status and data; `seen` lists them. */
    function held() {
      const seen: string[] = [];
      const waiting: ((status: number, data: unknown) => void)[] = [];
      httpClient.defaults.adapter = (config) => {
        seen.push(config.url ?? '');
        return new Promise((resolve, reject) => {
          waiting.push((status, data) => {
            const response = { data, status, statusText: '', headers: {}, config, request: {} };
            if (status === 200) resolve(response);
            else reject(new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, {}, response));
          });
        });
      };
      const release = (status: number, data: unknown) => {
        // `splice(0)` empties the queue while reading it, so each request is answered once and a
        // later one waits for the next release.
        for (const reply of waiting.splice(0)) reply(status, data);
      };
      return { seen, release };
    }

    /** Settles all the waits given, and tells how many have settled. */
    function track(waits: Promise<void>[]) {
      // A counter can show that a wait is still pending, which awaiting the promise could not do
      // without hanging the test.
      let settled = 0;
      for (const wait of waits) void wait.then(() => (settled += 1));
      return () => settled;
    }

    const flush = () => new Promise((resolve) => setTimeout(resolve, 10));

    beforeEach(async () => {
      // A token with no record is the state in which `awaitUserRecord` fetches, so each test here
      // starts with a request due.
      await setToken('tok');
      store.dispatch(setPayload(null));
    });
    // The wait function lives in the storage module, out of reach of the outer reset. Left in
    // place, it would make storage reads in later tests wait for a record.
    afterEach(() => setUserRecordWait(null));

    it('many reads at once share one request, and each reads under the record it brought', async () => {
      // The keys contain the merchant id, 9, and an empty store id. The reads start before that id
      // is known, so they find these values only if they build their keys after the record has
      // arrived.
      await AsyncStorage.setItem('invoiceTypeSettingdefault_fplx9_', '"81"');
      await AsyncStorage.setItem('history_search9_issuedList', '["甲公司"]');
      wireUserRecordWait();
      const { seen, release } = held();
      const reads = Promise.all([
        getDefaultFplx('invoiceTypeSetting'),
        getHistorySearch('issuedList'),
        getRequireContact(),
        awaitUserRecord(),
      ]);
      await flush();
      // Four callers are waiting by now, yet only one request has gone out.
      expect(seen).toEqual(['/v2/mc/payload']);
      release(200, { code: 0, result: { mid: 9, att: 'm' } });
      // In order: the two seeded values, null for a setting that was never stored, and undefined
      // because the bare wait resolves with nothing.
      expect(await reads).toEqual(['81', ['甲公司'], null, undefined]);
      expect(seen).toEqual(['/v2/mc/payload']);
    });

    it.each([
      ['an HTTP error', 500, {}],
      ['another code', 200, { code: -1 }],
    ])(
      'a fetch that fails with %s is not asked again by every later read at once',
      async (_, status, data) => {
        const { seen, release } = held();
        const first = track([awaitUserRecord(), awaitUserRecord()]);
        await flush();
        // The moment of failure is not visible from here, so it is bracketed by `before` and
        // `after`. With 1000 and 1012, a wait at 999 plus the delay is surely too early, and one
        // at 1012 plus the delay is surely due.
        const before = Date.now();
        release(status, data);
        await flush();
        const after = Date.now();
        // Both waits resolve although the fetch failed: a wait ends without rejecting, and the
        // reads behind it go on without a record.
        expect(first()).toBe(2);
        expect(seen).toEqual(['/v2/mc/payload']);

        const clock = jest.spyOn(Date, 'now').mockReturnValue(before + USER_RECORD_RETRY_DELAY - 1);
        // Inside the delay the waits resolve at once and send nothing, or else every read on a
        // screen would repeat the failing request.
        await Promise.all([awaitUserRecord(), awaitUserRecord()]);
        expect(seen).toEqual(['/v2/mc/payload']);

        clock.mockReturnValue(after + USER_RECORD_RETRY_DELAY);
        const again = awaitUserRecord();
        await flush();
        expect(seen).toEqual(['/v2/mc/payload', '/v2/mc/payload']);
        release(200, { code: 0, result: { mid: 9 } });
        await again;
        expect(store.getState().user.payload).toEqual({ mid: 9 });
      },
    );

    // what a waiting read of the default type gives when the wait ends before its own fetch,
    // and the record that fetch brings: the sign-in's own, or an ended sign-in's
    const own = { mid: 5, sid: 2 };
    const ended = { mid: 9 };
    it.each([
      ['a sign-out', () => store.dispatch(loggedOut()), undefined, ended],
      ['a record stored by the data load', () => store.dispatch(setPayload(own)), '82', own],
      [
        "a switch of account (none: the old one's is never read)",
        async () => {
          // The sign-out must come first, as it ends the wait that belongs to the old account. The
          // token, the sign-in and the record of the new account follow.
          store.dispatch(loggedOut());
          await setToken('tok-b');
          store.dispatch(loggedIn());
          store.dispatch(setPayload(own));
        },
        undefined,
        ended,
      ],
    ])('the wait ends at %s, before its own fetch answers', async (_, meanwhile, value, late) => {
      // '81' belongs to merchant 9 and '82' to merchant 5 with store 2, so the value read tells
      // whose record was used for the key.
      await AsyncStorage.setItem('invoiceTypeSettingdefault_fplx9_', '"81"');
      await AsyncStorage.setItem('invoiceTypeSettingdefault_fplx5_2', '"82"');
      wireUserRecordWait();
      const { release } = held();
      const reading = getDefaultFplx('invoiceTypeSetting');
      const settled = track([awaitUserRecord()]);
      await flush();
      expect(settled()).toBe(0);
      await meanwhile();
      const now = store.getState().user.payload;
      await flush();
      // The request is still held here, so the event alone must have ended the wait.
      expect(settled()).toBe(1);
      expect(await reading).toBe(value);
      // an ended sign-in's record, answered late, is stored nowhere
      release(200, { code: 0, result: late });
      await flush();
      expect(store.getState().user.payload).toEqual(now);
    });
  });

  it('currentMerchant stores a fetched record, and nothing when the fetch fails', async () => {
    answer(200, { code: -1 });
    const dispatch = jest.spyOn(store, 'dispatch');
    expect(await currentMerchant()).toBeNull();
    // Unlike `currentPayload`, a failed merchant read dispatches nothing, so a record already in
    // the store would stay.
    expect(dispatch).not.toHaveBeenCalled();

    answer(200, { code: 0, result: { name: '明远商贸', storeName: '西湖店' } });
    expect(await currentMerchant()).toEqual({ name: '明远商贸', storeName: '西湖店' });
    expect(store.getState().user.merchant).toEqual({ name: '明远商贸', storeName: '西湖店' });
  });
});

describe('readers answered after the sign-in ended', () => {
  it.each([
    ['currentPayload', currentPayload, { mid: 9, att: 'm' }, () => store.getState().user.payload],
    [
      'currentMerchant',
      currentMerchant,
      { name: '明远商贸' },
      () => store.getState().user.merchant,
    ],
  ])('%s stores nothing of the earlier sign-in', async (_name, read, earlier, held) => {
    await setToken('token-of-a');
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    httpClient.defaults.adapter = async (config) => {
      await released;
      const data = { code: 0, result: earlier };
      return { data, status: 200, statusText: '', headers: {}, config, request: {} };
    };
    const reading = read();
    // The request has to leave under the first token before the account changes; otherwise it
    // would simply belong to the second sign-in.
    await new Promise((r) => setTimeout(r, 10));

    // signed out, and another account signed in with its own records
    await setToken('token-of-b');
    store.dispatch(setPayload({ mid: 2, att: 's', sid: 5 }));
    store.dispatch(setUserInfo({ name: '云帆科技' }));
    // Kept by reference, so the checks below prove that the slice was not replaced, not even by an
    // equal object.
    const next = held();
    release();

    // The late reply was a success, yet the caller receives the current account's record and never
    // the earlier one's.
    expect(await reading).toBe(next);
    expect(held()).toBe(next);
  });
});

// ---- sign-in navigation -------------------------------------------------------------------

describe('sign-in navigation', () => {
  it('toLoginPage with an empty list opens the phone sign-in', async () => {
    await toLoginPage();
    expect(push).toHaveBeenCalledWith('/phoneLogin');
  });

  // The spies are passed as functions because this table is built before `beforeEach` assigns
  // them; a direct `push` would be undefined here.
  it.each([
    ['toLoginPage', toLoginPage, () => push],
    ['replaceToLoginPage', replaceToLoginPage, () => replace],
  ] as const)(
    '%s with records opens the account list with the list as a stored parameter',
    async (_, open, spy) => {
      const list = [rec('A', 'merchant', '', '明远商贸')];
      await AsyncStorage.setItem('account_list', JSON.stringify(list));
      await open();
      const target = spy().mock.calls[0][0] as {
        pathname: string;
        params: Record<string, unknown>;
      };
      expect(target.pathname).toBe('/accountList');
      // The route carries only an id. The list itself is kept aside and looked up by that id.
      expect(Object.keys(target.params)).toEqual(['paramsId']);
      expect(await getLocalSearchParams(target.params)).toEqual({ list });
    },
  );

  it('replaceToLoginPage with an empty list replaces with the phone sign-in', async () => {
    await replaceToLoginPage();
    expect(replace).toHaveBeenCalledWith('/phoneLogin');
    expect(push).not.toHaveBeenCalled();
  });

  it('isRedirectLogged: logged in goes on; logged out opens the sign-in and stops', async () => {
    store.dispatch(loggedIn());
    expect(isRedirectLogged()).toBe(false);
    accountLogout();
    expect(isRedirectLogged()).toBe(true);
    // `isRedirectLogged` answers at once, but the sign-in page opens only after the account list
    // has been read, so the push comes later.
    await settle();
    expect(push).toHaveBeenCalledWith('/phoneLogin');
    // The manager variant replaces the screen instead of pushing one and reads no list first, so
    // its call is recorded without a pause.
    expect(managerAccount.isRedirectLogged()).toBe(true);
    expect(replace).toHaveBeenCalledWith('/managerPhoneLogin');
  });

  it('the role pick after a phone sign-in keeps the tokens out of local storage', async () => {
    const choice = { merchant: { access_token: 'tok-m' }, store: { access_token: 'tok-s' } };
    await toAccountPhoneLoginRolePick('13800000001', choice);
    const target = push.mock.calls[0][0] as { pathname: string; params: Record<string, unknown> };
    expect(target.pathname).toBe('/rolePick');
    const keys = await AsyncStorage.getAllKeys();
    // Joins every value in AsyncStorage into one text. Both tokens begin with 'tok-', so one
    // search covers them under whatever key they might have landed.
    const everything = (await AsyncStorage.multiGet(keys)).map(([, v]) => v).join();
    expect(everything).not.toContain('tok-');
    // The receiving screen still gets the whole choice, tokens included, as JSON text in `result`.
    expect(await getLocalSearchParams(target.params)).toEqual({
      account: '13800000001',
      from: 'phonelogin',
      result: JSON.stringify(choice),
    });
  });

  it('the manager set opens the manager screens', () => {
    managerAccount.toLoginPage();
    managerAccount.toPhoneLogin();
    managerAccount.toAccountLogin();
    managerAccount.toSmsCodeVerify('13800000009');
    // Comparing the full call lists also fails on any extra navigation: only the login page
    // replaces, and the other three push.
    expect(replace.mock.calls).toEqual([['/managerPhoneLogin']]);
    expect(push.mock.calls).toEqual([
      ['/managerPhoneLogin'],
      ['/managerAccountLogin'],
      [{ pathname: '/smsCodeVerify', params: { phone: '13800000009', type: 'manager' } }],
    ]);
  });
});

// ---- the three sign-out strengths ---------------------------------------------------------

describe('sign-out', () => {
  const PAYLOAD = { mid: 34, sid: 12, att: 's' };

  // As the root layout does at start.
  beforeAll(() => wireSignOutNotices());

  // Fills every place a sign-out may touch, so that each field of the snapshot can show a change.
  // Without this, "cleared" and "never set" would look alike.
  beforeEach(async () => {
    await setToken('tok');
    await setManagerToken('mtok');
    await AsyncStorage.multiSet([
      ['auth', 'true'],
      ['user', JSON.stringify(PAYLOAD)],
      ['account_mode', '"manager"'],
      ['new_reg_alert', '"2024-01-01T00:00:00.000Z"'],
      ['account_list', JSON.stringify([rec('A', 'store')])],
    ]);
    store.dispatch(setPayload(PAYLOAD));
    store.dispatch(setUserInfo({ name: '明远商贸' }));
    store.dispatch(setPassBackParams({ dz: 1 }));
    store.dispatch(loggedIn());
  });

  // Waits first, because a sign-out returns before its storage writes are done. The secure store
  // holds JSON text, hence the inner quotes in '"tok"'. `slices` is true only while both the
  // payload and the merchant record are present.
  async function afterwards() {
    await settle();
    const state = store.getState();
    return {
      token: secrets.entries.get('token') ?? null,
      managerToken: secrets.entries.get('manager_token') ?? null,
      auth: await stored('auth'),
      user: (await stored('user')) !== undefined,
      accountMode: await stored('account_mode'),
      newRegAlert: (await stored('new_reg_alert')) !== undefined,
      accountList: (await stored('account_list')) !== undefined,
      slices: state.user.payload !== null && state.user.merchant !== null,
      // A pick made for this account is never handed to the next one.
      slot: state.common.prevParams !== null,
      isLogged: state.auth.isLogged,
      aliasDeleted: deleteAlias.mock.calls.length > 0,
      wentBack: back.mock.calls.length > 0,
    };
  }

  it.each([
    {
      name: 'accountLogout resets the slices only',
      // The weakest of the three: only the in-memory state changes, so the tokens and the stored
      // `auth` flag stay.
      run: async () => accountLogout(),
      expected: {
        token: '"tok"',
        managerToken: '"mtok"',
        auth: true,
        user: true,
        accountMode: 'manager',
        newRegAlert: true,
        accountList: true,
        slices: false,
        slot: false,
        isLogged: false,
        aliasDeleted: false,
        wentBack: false,
      },
    },
    {
      name: 'doLogout clears the stored sign-in, the manager sign-in and the alias, and goes back',
      // `auth` is stored as false while `user` is removed, and the account mode returns to
      // 'store'. The recent-account list survives, so the next sign-in can offer it.
      run: async () => doLogout(),
      expected: {
        token: null,
        managerToken: null,
        auth: false,
        user: false,
        accountMode: 'store',
        newRegAlert: false,
        accountList: true,
        slices: false,
        slot: false,
        isLogged: false,
        aliasDeleted: true,
        wentBack: true,
      },
    },
    {
      name: 'doLogout(true) does the same but stays',
      run: async () => doLogout(true),
      expected: {
        token: null,
        managerToken: null,
        auth: false,
        user: false,
        accountMode: 'store',
        newRegAlert: false,
        accountList: true,
        slices: false,
        slot: false,
        isLogged: false,
        aliasDeleted: true,
        wentBack: false,
      },
    },
    {
      name: 'HTTP 401 clears the stored sign-in and the alias, keeps the slices',
      run: async () => {
        // The sign-out is a side effect of the refused request. The read itself rejects, so the
        // rejection is swallowed to let the snapshot be taken. The manager sign-in is left alone
        // on this path.
        answer(401, {});
        await getPayload().catch(() => undefined);
      },
      expected: {
        token: null,
        managerToken: '"mtok"',
        auth: false,
        user: false,
        accountMode: 'manager',
        newRegAlert: true,
        accountList: true,
        slices: true,
        slot: false,
        isLogged: false,
        aliasDeleted: true,
        wentBack: false,
      },
    },
  ])('$name', async ({ run, expected }) => {
    await run();
    expect(await afterwards()).toEqual(expected);
  });

  it('tells of the expired sign-in once, on its first refusal, and again after a new sign-in', async () => {
    const alert = jest.spyOn(Modal, 'alert').mockImplementation(() => 0);
    answer(401, {});
    // Two requests are refused side by side; the first refusal raises the notice and the second
    // must not raise another.
    await Promise.all([getPayload(), merchantInfo()].map((p) => p.catch(() => 0)));
    await getPayload().catch(() => undefined); // sent without a token now
    await settle();
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as unknown as [
      string,
      string,
      { text: string; onPress?: () => void }[],
    ];
    expect([title, message]).toEqual([SIGN_IN_EXPIRED_TEXTS.title, SIGN_IN_EXPIRED_TEXTS.message]);
    // Nothing navigates until the user asks for the sign-in.
    expect(push).not.toHaveBeenCalled();
    // Presses the sign-in button as a user would. If the button were absent, the optional calls
    // would do nothing and the check for a push would fail.
    buttons.find((b) => b.text === SIGN_IN_EXPIRED_TEXTS.signIn)?.onPress?.();
    await settle();
    expect(push).toHaveBeenCalled();

    // The adapter still answers 401. The new token and sign-in make the next refusal a first one
    // again, so the count rises to 2.
    await setToken('tok-2');
    store.dispatch(loggedIn());
    await getPayload().catch(() => undefined);
    await settle();
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('HTTP 406 drops the alias too; other failures do not', async () => {
    answer(403, {});
    await getPayload().catch(() => undefined);
    await settle();
    expect(deleteAlias).not.toHaveBeenCalled();
    answer(406, {});
    await getPayload().catch(() => undefined);
    await settle();
    // A count of one after both replies shows that 406 caused the call and 403 did not.
    expect(deleteAlias).toHaveBeenCalledTimes(1);
  });

  it('a failing push client does not disturb the sign-out', async () => {
    // Two ways to fail are covered: a throw during the call itself, and below, a promise that
    // rejects later. The caller sees neither.
    deleteAlias.mockImplementationOnce(() => {
      throw new Error('no push');
    });
    expect(() => doLogout(true)).not.toThrow();
    deleteAlias.mockRejectedValueOnce(new Error('no push'));
    expect(() => doLogout(true)).not.toThrow();
    await settle();
    expect(deleteAlias).toHaveBeenCalledTimes(2);
    // The sign-out went through although both alias removals failed.
    expect(store.getState().auth.isLogged).toBe(false);
  });

  it('doLogout with nothing to go back to stays', async () => {
    (router.canGoBack as jest.Mock).mockReturnValue(false);
    doLogout();
    expect(back).not.toHaveBeenCalled();
  });
});
