/*
 * Checks the navigation helpers that keep a screen's parameters out of the route: they store an
 * entry of key and params in one AsyncStorage table and hand the router only a paramsId. The
 * opened screen looks its entry up by that id, and the entry goes when the screen closes or the
 * table is emptied. Parameters that carry tokens take the same path but stay in memory. The
 * expo-router methods are replaced by spies, whose last call supplies the paramsId for the
 * lookups.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';

import {
  clearLocalSearchParamsStorageTable,
  getLocalSearchParams,
  getParamsKey,
  holdsSecret,
  isEntryOfThisRun,
  removeLocalSearchParamsStorage,
  routerPush,
  routerReplace,
  routerReplaceManager,
  type RouteParamsEntry,
} from '@/services/router';

const TABLE = 'uri_params';

// The storage mock's functions are jest.fn already: spying on them would change them for good.
const getItem = AsyncStorage.getItem as jest.Mock;
const setItem = AsyncStorage.setItem as jest.Mock;
/**
 * Taken before any test replaces it. The hook below puts it back, and the slowed-down read of a
 * later test calls it to get the actual value.
 */
const realGetItem = getItem.getMockImplementation()!;

let push: jest.SpyInstance;
let replace: jest.SpyInstance;

beforeEach(async () => {
  jest.restoreAllMocks();
  getItem.mockImplementation(realGetItem);
  // The order matters: emptying an existing table writes an empty array, so the storage is wiped
  // after it. The other way round is no risk for the data, but in this order a test starts with an
  // absent table whatever the emptying wrote.
  await clearLocalSearchParamsStorageTable(); // in-memory entries of the test before
  await AsyncStorage.clear();
  // Forgets the writes made by this hook, so that tests can check that nothing was written.
  setItem.mockClear();
  push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
  replace = jest.spyOn(router, 'replace').mockImplementation(() => undefined);
});

async function storedTable(): Promise<unknown> {
  // Keeps an absent table (null) apart from an emptied one (an empty array); some tests depend on
  // the difference.
  const text = await AsyncStorage.getItem(TABLE);
  return text === null ? null : JSON.parse(text);
}

/** The route params the router was given by its last call. */
function lastRouteParams(spy: jest.SpyInstance): Record<string, unknown> {
  const target = spy.mock.calls.at(-1)?.[0] as { params: Record<string, unknown> };
  return target.params;
}

/** Every text in local storage, to prove that a secret never got there. */
async function everythingStored(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return pairs.map(([key, value]) => `${key}=${value}`).join('\n');
}

describe('navigation with stored parameters', () => {
  it('keeps nested records and numbers in the table; the route carries only paramsId', async () => {
    const params = { goods: { spmc: '办公用品', dj: 12.5, lines: [1, 2] }, index: 3, ok: true };
    await routerPush({ pathname: '/goodsEdit', params });

    expect(push).toHaveBeenCalledTimes(1);
    const routeParams = lastRouteParams(push);
    expect(Object.keys(routeParams)).toEqual(['paramsId']);
    expect(routeParams.paramsId).toMatch(/^\d+$/);
    expect(push.mock.calls[0][0]).toMatchObject({ pathname: '/goodsEdit' });

    // The lookup returns 12.5, 3 and true with their types, because they went through the table as
    // JSON and not through the route as text.
    expect(await getLocalSearchParams(routeParams)).toEqual(params);
    const table = (await storedTable()) as RouteParamsEntry[];
    expect(table).toEqual([{ key: routeParams.paramsId, params }]);
  });

  it('keeps the parameters for this run when the store cannot take the table (full, unavailable)', async () => {
    // Only writes of the table fail; others still go through. The implementation is put back in
    // the finally block because the shared hook only clears this mock's calls and would leave the
    // failing version in place for later tests.
    const realSetItem = setItem.getMockImplementation()!;
    setItem.mockImplementation(async (key: string, value: string) => {
      if (key === TABLE) throw new Error('database or disk is full');
      return realSetItem(key, value);
    });
    try {
      const params = { goods: { spmc: '办公用品', dj: 12.5 } };
      await routerPush({ pathname: '/goodsEdit', params });
      const routeParams = lastRouteParams(push);
      expect(Object.keys(routeParams)).toEqual(['paramsId']);
      expect(await getLocalSearchParams(routeParams)).toEqual(params);
      await removeLocalSearchParamsStorage(routeParams);
      // A lookup without a matching entry returns the route parameters it was given. Getting
      // routeParams back is therefore how this and other tests see that an entry is gone.
      expect(await getLocalSearchParams(routeParams)).toEqual(routeParams);
    } finally {
      setItem.mockImplementation(realSetItem);
    }
  });

  it('drops members without a JSON form', async () => {
    await routerPush({ pathname: '/x', params: { keep: 1, gone: undefined, fn: () => 1 } });
    expect(await getLocalSearchParams(lastRouteParams(push))).toEqual({ keep: 1 });
  });

  it.each([
    ['a route name as text', '/about'],
    ['a record without params', { pathname: '/about' }],
    ['a record with null params', { pathname: '/about', params: null }],
    ['a record with empty-text params', { pathname: '/about', params: '' }],
  ])('%s goes to the router unchanged and nothing is written', async (_, target) => {
    await routerPush(target);
    expect(push).toHaveBeenCalledWith(target);
    expect(setItem).not.toHaveBeenCalled();
  });

  it('an empty record counts as params', async () => {
    await routerPush({ pathname: '/x', params: {} });
    expect(await getLocalSearchParams(lastRouteParams(push))).toEqual({});
  });

  it('routerReplace replaces instead of pushing', async () => {
    await routerReplace({ pathname: '/x', params: { a: 1 } });
    expect(push).not.toHaveBeenCalled();
    expect(await getLocalSearchParams(lastRouteParams(replace))).toEqual({ a: 1 });
  });

  it('routerReplaceManager gives every record a paramsId, which names no entry without params', async () => {
    await routerReplaceManager({ pathname: '/accountList' });
    const routeParams = lastRouteParams(replace);
    expect(routeParams).toEqual({ paramsId: expect.stringMatching(/^\d+$/) });
    // The id is handed out although nothing is stored under it, so a lookup finds no entry and
    // falls back to the route parameters.
    expect(await storedTable()).toBeNull();
    expect(await getLocalSearchParams(routeParams)).toEqual(routeParams);

    await routerReplaceManager('/phoneLogin');
    expect(replace).toHaveBeenLastCalledWith('/phoneLogin');
  });

  it.each([
    ['no paramsId', { current: 'announcement' }],
    ['a paramsId that is not text', { paramsId: 42 }],
    ['an empty paramsId', { paramsId: '' }],
    ['a paramsId without an entry', { paramsId: '123' }],
  ])('a lookup with %s returns the route params unchanged', async (_, routeParams) => {
    // Puts another entry into the table first, so the lookup fails because of the id and not
    // because the table is empty. toBe below asks for the very same object, not a copy.
    await routerPush({ pathname: '/x', params: { other: true } });
    expect(await getLocalSearchParams(routeParams)).toBe(routeParams);
  });

  it('a failing storage read counts as an empty table: the entry goes into a new table', async () => {
    // The broken text makes the read fail when it is parsed. The navigation goes on with an empty
    // table, and its write replaces the broken text.
    await AsyncStorage.setItem(TABLE, '{not json');
    await routerPush({ pathname: '/x', params: { a: 1 } });
    const routeParams = lastRouteParams(push);
    expect(await storedTable()).toEqual([{ key: routeParams.paramsId, params: { a: 1 } }]);
  });

  it('a failing router does not fail the call', async () => {
    push.mockImplementation(() => {
      throw new Error('no navigator');
    });
    await expect(routerPush({ pathname: '/x', params: { a: 1 } })).resolves.toBeUndefined();
  });
});

describe('keys', () => {
  it('two navigations in the same millisecond get two keys and their own params', async () => {
    // With the clock standing still, keys made of the bare time would both be 1700000000000 and
    // the second entry would be mistaken for the first. The key maker has to step past a value it
    // has already given.
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await routerPush({ pathname: '/a', params: { n: 1 } });
    const first = lastRouteParams(push);
    await routerPush({ pathname: '/b', params: { n: 2 } });
    const second = lastRouteParams(push);

    expect(first.paramsId).not.toBe(second.paramsId);
    expect(await getLocalSearchParams(first)).toEqual({ n: 1 });
    expect(await getLocalSearchParams(second)).toEqual({ n: 2 });
  });

  it('are decimal milliseconds that never go backwards', () => {
    const before = Date.now();
    // Fifty calls in a tight loop fall largely into the same milliseconds, so both uniqueness and
    // order are put to the test.
    const keys = Array.from({ length: 50 }, () => getParamsKey());
    expect(new Set(keys).size).toBe(50);
    for (const key of keys) expect(key).toMatch(/^\d+$/);
    expect(Number(keys[0])).toBeGreaterThanOrEqual(before);
    const numbers = keys.map(Number);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
  });
});

describe('entries of an earlier run', () => {
  it('are read as stored, but only the entries stored by this run count as its own', async () => {
    // what the page held before it was loaded again
    const earlier = { key: '1700000000000', params: { detail: { id: 7 } } };
    // Written straight into storage, past the helpers, so this run has no record of having stored
    // it. The lookup still finds it, while isEntryOfThisRun answers false.
    await AsyncStorage.setItem(TABLE, JSON.stringify([earlier]));
    await routerPush({ pathname: '/b', params: { n: 2 } });
    const own = lastRouteParams(push);
    // The token keeps this entry in memory only, yet it counts as this run's own just like a
    // stored one.
    await routerPush({ pathname: '/c', params: { token: 't' } });
    const secret = lastRouteParams(push);

    expect(await getLocalSearchParams({ paramsId: earlier.key })).toEqual(earlier.params);
    expect(isEntryOfThisRun({ paramsId: earlier.key })).toBe(false);
    expect(isEntryOfThisRun(own)).toBe(true);
    expect(isEntryOfThisRun(secret)).toBe(true);
    for (const route of [{}, { paramsId: '' }, { paramsId: ['1', '2'] }, null])
      expect(isEntryOfThisRun(route as never)).toBe(false);
  });
});

describe('removal and emptying', () => {
  it('a closing screen takes out its own entry; the screens below keep theirs', async () => {
    await routerPush({ pathname: '/a', params: { n: 1 } });
    const below = lastRouteParams(push);
    await routerPush({ pathname: '/b', params: { n: 2 } });
    const top = lastRouteParams(push);

    await removeLocalSearchParamsStorage(top);
    expect(await getLocalSearchParams(top)).toEqual(top);
    expect(await getLocalSearchParams(below)).toEqual({ n: 1 });
    expect(await storedTable()).toEqual([{ key: below.paramsId, params: { n: 1 } }]);
  });

  it('removal without a paramsId, or of an unknown one, writes nothing', async () => {
    await routerPush({ pathname: '/a', params: { n: 1 } });
    // The navigation above has written the table; forgetting that write leaves only those of the
    // two removals to be counted.
    setItem.mockClear();
    await removeLocalSearchParamsStorage({ title: 'x' });
    await removeLocalSearchParamsStorage({ paramsId: '1' });
    expect(setItem).not.toHaveBeenCalled();
  });

  it('returning to a tab leaves an empty array', async () => {
    await routerPush({ pathname: '/a', params: { n: 1 } });
    const routeParams = lastRouteParams(push);
    await clearLocalSearchParamsStorageTable();
    expect(await storedTable()).toEqual([]);
    expect(await getLocalSearchParams(routeParams)).toEqual(routeParams);
  });

  it('a stored value that is not an array stays until the next navigation replaces it', async () => {
    // This is valid JSON but no list of entries. Emptying leaves it untouched, whereas a
    // navigation treats it as an empty table and writes a new array over it.
    await AsyncStorage.setItem(TABLE, JSON.stringify({ odd: true }));
    await clearLocalSearchParamsStorageTable();
    expect(await storedTable()).toEqual({ odd: true });
    await routerPush({ pathname: '/a', params: { n: 1 } });
    expect(await storedTable()).toEqual([
      { key: lastRouteParams(push).paramsId, params: { n: 1 } },
    ]);
  });

  it('an absent table stays absent', async () => {
    await clearLocalSearchParamsStorageTable();
    expect(await storedTable()).toBeNull();
  });
});

describe('one table operation at a time', () => {
  it('navigations, removals and emptying started together lose no entry', async () => {
    // Slow, uneven reads: unserialised read-modify-writes would overwrite each other.
    let n = 0;
    getItem.mockImplementation(async (key: string) => {
      // The delays run 10, 7, 4, 1, 8 ms and so on, so a later read could finish before an earlier
      // one. Without a queue two navigations would read the same table, and the second write would
      // lose the first one's entry.
      await new Promise((r) => setTimeout(r, 10 - ((n++ * 3) % 10)));
      return realGetItem(key);
    });

    await routerPush({ pathname: '/first', params: { n: 0 } });
    const first = lastRouteParams(push);
    // Nothing is awaited between these calls, so five navigations and the removal overlap. The
    // table must still end up with entries 1 to 5 in the order they were started, and without the
    // first one.
    const started = [1, 2, 3, 4, 5].map((i) =>
      routerPush({ pathname: `/s${i}`, params: { n: i } }),
    );
    const removal = removeLocalSearchParamsStorage(first);
    await Promise.all([...started, removal]);

    const table = (await storedTable()) as RouteParamsEntry[];
    expect(table.map((entry) => (entry.params as { n: number }).n)).toEqual([1, 2, 3, 4, 5]);
    // The first call belongs to /first, whose entry was removed. For the others the number is read
    // from the path: '/s3'.slice(2) gives '3', so the entry must be { n: 3 }.
    for (const [target] of push.mock.calls.slice(1)) {
      const params = (target as { params: Record<string, unknown> }).params;
      expect(await getLocalSearchParams(params)).toEqual({
        n: Number((target as { pathname: string }).pathname.slice(2)),
      });
    }

    const late = routerPush({ pathname: '/late', params: { n: 6 } });
    // Started after the navigation, the emptying also runs after its write, so the late entry does
    // not survive.
    const emptied = clearLocalSearchParamsStorageTable();
    await Promise.all([late, emptied]);
    expect(await storedTable()).toEqual([]);
  });

  it('the opened screen reads its entry after the write, even when it asks at once', async () => {
    push.mockImplementation((target: { params: Record<string, unknown> }) => {
      // the screen mounts and looks its params up inside the push
      void getLocalSearchParams(target.params).then((params) => seen.push(params));
    });
    // Declared after the mock that uses it, which is fine because the mock only runs inside
    // routerPush below.
    const seen: unknown[] = [];
    await routerPush({ pathname: '/x', params: { n: 7 } });
    // The lookup was started inside the push, so the emptying waits behind it. Awaiting the
    // emptying gives the lookup time to finish, and the result shows that the entry was read
    // before it was removed.
    await clearLocalSearchParamsStorageTable();
    expect(seen).toEqual([{ n: 7 }]);
  });
});

describe('parameters that carry tokens', () => {
  // Both tokens begin with tok-, so one pattern can find either of them anywhere in storage.
  const choice = {
    merchant: { access_token: 'tok-merchant-secret' },
    store: { access_token: 'tok-store-secret' },
  };

  // The first row holds no token at all and stays in memory only because of the secret option. The
  // other rows pass no option and must be recognised by their content.
  it.each([
    ['marked secret', { account: '13800000001', result: { plain: 1 } }, { secret: true }],
    ['holding access_token members', { account: '13800000001', result: choice }, undefined],
    [
      'holding access_token inside JSON text',
      { account: '13800000001', from: 'phonelogin', result: JSON.stringify(choice) },
      undefined,
    ],
    [
      'holding a manager token',
      { account: '13800000001', manager: { manager_token: 'tok-m' } },
      undefined,
    ],
  ])(
    '%s stay in memory: never in local storage, found by the lookup',
    async (_, params, options) => {
      await routerPush({ pathname: '/rolePick', params }, options);
      const routeParams = lastRouteParams(push);
      expect(Object.keys(routeParams)).toEqual(['paramsId']);

      // The account number is part of the pattern too: the whole record is kept out of storage,
      // not just the member with the token.
      expect(await everythingStored()).not.toMatch(/tok-|13800000001/);
      expect(await getLocalSearchParams(routeParams)).toEqual(params);

      await removeLocalSearchParamsStorage(routeParams);
      expect(await getLocalSearchParams(routeParams)).toEqual(routeParams);
    },
  );

  it('go when a tab gains focus, with the stored ones', async () => {
    await routerPush({ pathname: '/rolePick', params: { result: choice } });
    const routeParams = lastRouteParams(push);
    await clearLocalSearchParamsStorageTable();
    expect(await getLocalSearchParams(routeParams)).toEqual(routeParams);
  });

  // Members are matched by their exact name at any depth, also inside JSON text within JSON text.
  // Similar names such as accessToken, tokens and token_type do not count, nor does a plain value
  // that merely mentions the word, even in quotes.
  it.each([
    [{ access_token: 'x' }, true],
    [[{ deep: { access_token: 'x' } }], true],
    ['{"merchant":{"access_token":"x"}}', true],
    [{ token: 'x' }, true],
    [{ list: [{ manager_token: 'x' }] }, true],
    [{ a: { b: { refresh_token: 'x' } } }, true],
    ['{"token" : "x"}', true],
    [{ outer: JSON.stringify({ inner: JSON.stringify({ refresh_token: 'x' }) }) }, true],
    [{ accessToken: 'y', tokens: 2, token_type: 'bearer' }, false],
    [{ note: 'token expired', title: '"token"' }, false],
    [{ list: [{ account: 'a' }] }, false],
    ['plain text', false],
    [42, false],
  ])('holdsSecret(%j) is %s', (params, expected) => {
    expect(holdsSecret(params)).toBe(expected);
  });
});
