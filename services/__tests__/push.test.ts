/*
 * Drives the push client against a fake adapter and checks which alias and tags a payload leads
 * to, how alias requests queue, retry and time out, and what a tapped notification opens. Payloads
 * go in through JPushUtil or a store dispatch, the notice option comes from a mocked request, and
 * the results are read from the fake's recorded calls and its alias, tags and badge. Navigation is
 * seen through the mocked routerPush. The client, the fake and the app's store outlive a single
 * test, so the client and the fake are reset before each one, and the tests of taps sign the store
 * in first.
 */
import { queryOptionConfig } from '@/api/config';
import { pushAdapter } from '@/platform/push';
import type { FakePush } from '@/platform/push/fake';
import {
  ADD_ALIAS_SEQUENCE,
  DELETE_ALIAS_SEQUENCE,
  JPushUtil,
  QUERY_ALIAS_SEQUENCE,
  deletePushAlias,
  getJPushAlias,
  resetPushClientForTest,
  showTapsInFrontList,
  startPushClient,
} from '@/services/push';
import { routerPush } from '@/services/router';
import { overrideSettingsForTest, resetSettingsForTest } from '@/services/settings';
import { makeStore, store } from '@/store';
import { clear, loggedIn, loggedOut, setPayload } from '@/store/actions';
import type { UserPayload } from '@/store/types';

// Jest lifts this call above the imports, so the push client already loads the mocked module. The
// factory replaces the whole module, which is why the option name has to be given too; it must
// stay equal to the key used in option() below, or no reply would be understood.
jest.mock('@/api/config', () => ({
  NOTICE_OPTION_NAME: 'vmra_notice_config',
  queryOptionConfig: jest.fn(),
}));
// The mock resolves, so asking the router for the message list counts as a success unless a test
// makes it reject.
jest.mock('@/services/router', () => ({ routerPush: jest.fn(async () => undefined) }));

/**
 * The tests rely on '@/platform/push' resolving to the fake here. The cast only tells the compiler
 * so; it converts nothing at run time.
 */
const fake = pushAdapter as unknown as FakePush;
const queryOption = queryOptionConfig as jest.MockedFunction<typeof queryOptionConfig>;
const push = routerPush as jest.MockedFunction<typeof routerPush>;

const STORE_12: UserPayload = { att: 's', mid: 34, sid: 12 };
const MERCHANT_34: UserPayload = { att: 'm', mid: 34 };

/** The option reply as the server gives it. */
const option = (value: unknown, code: number = 0) => ({
  code,
  result: { vmra_notice_config: value },
});

/**
 * Keeps the alias requests in the order they were sent and leaves out init, tag and badge calls,
 * so a test can compare the whole list.
 */
const aliasCalls = () =>
  fake.calls.filter((c) => ['setAlias', 'deleteAlias', 'queryAlias'].includes(c.name));

/** Lets every queued promise and microtask run. */
async function settle() {
  // Only microtasks get a turn here; a timer, real or fake, is not fired by it, so it also works
  // under fake timers. Each round lets an await chain go one step further, so a much longer chain
  // in the client would need more than 20 rounds.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The Promise constructor runs its executor at once, so resolve is set before the function
  // returns; that is what the "!" on its declaration relies on.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  resetPushClientForTest();
  fake.reset();
  // mockReset also drops replies queued with mockReturnValueOnce. A test may leave some unused,
  // since an overtaken run does not ask for the option, and they would otherwise answer the next
  // test's request.
  queryOption.mockReset();
  queryOption.mockResolvedValue(option('1'));
  // mockClear forgets the recorded calls but keeps the resolving implementation from the module
  // mock; mockReset would remove it.
  push.mockClear();
});

afterEach(() => {
  // Some tests switch to fake timers inside their own body. Switching back here also works when
  // such a test fails halfway.
  jest.useRealTimers();
  resetSettingsForTest();
});

describe('the alias of a payload', () => {
  // The kind decides which id counts: 's' uses sid and 'm' uses mid. One id does not stand in for
  // the other, so a store employee with mid 34 but no sid gets no alias rather than the
  // merchant's.
  it.each<[string, UserPayload | null, string | undefined]>([
    ['store employee of store 12', STORE_12, 'VMRA_STORE_12'],
    ['merchant administrator of merchant 34', MERCHANT_34, 'VMRA_MERCHANT_34'],
    ['store id given as text', { att: 's', sid: '20001' }, 'VMRA_STORE_20001'],
    ['another kind of user', { att: 'x', mid: 34, sid: 12 }, undefined],
    ['no kind', { mid: 34 }, undefined],
    ['merchant administrator without a merchant id', { att: 'm', mid: null }, undefined],
    ['store employee without a store id', { att: 's', mid: 34 }, undefined],
    ['no payload', null, undefined],
  ])('%s', (_name, payload, alias) => {
    expect(getJPushAlias(payload)).toBe(alias);
  });
});

describe('setJPushAlias follows the payload and the notice option', () => {
  // The alias is set only when the reply has code 0 and the option is exactly the text "1". Any
  // other reply in the table, even the number 1 or a page of HTML, leads to a deletion, and so
  // does a payload that yields no alias.
  it.each<[string, UserPayload | null, unknown, string[]]>([
    [
      'option "1", store employee: sets the store alias',
      STORE_12,
      option('1'),
      ['setAlias VMRA_STORE_12'],
    ],
    [
      'option "1", merchant: sets the merchant alias',
      MERCHANT_34,
      option('1'),
      ['setAlias VMRA_MERCHANT_34'],
    ],
    ['option "0": deletes', STORE_12, option('0'), ['deleteAlias']],
    ['option as the number 1: deletes', STORE_12, option(1), ['deleteAlias']],
    ['reply with a non-zero code: deletes', STORE_12, option('1', -1), ['deleteAlias']],
    ['reply without result: deletes', STORE_12, { code: 0 }, ['deleteAlias']],
    ['non-JSON reply: deletes', STORE_12, '<html>busy</html>', ['deleteAlias']],
    ['no payload: deletes once', null, option('1'), ['deleteAlias']],
    ['payload of another kind: deletes', { att: 'x', mid: 34 }, option('1'), ['deleteAlias']],
  ])('%s', async (_name, payload, reply, expected) => {
    queryOption.mockResolvedValue(reply as never);
    await JPushUtil.setJPushAlias(payload);
    // The last argument of each alias call is its sequence number, so slice(0, -1) leaves the
    // alias alone: setAlias with VMRA_STORE_12 and its number becomes 'setAlias VMRA_STORE_12',
    // and deleteAlias becomes just its name.
    expect(aliasCalls().map((c) => [c.name, ...c.args.slice(0, -1)].join(' '))).toEqual(expected);
    // The option is asked for in every row, also when the payload is null or of another kind and
    // the outcome is a deletion either way.
    expect(queryOption).toHaveBeenCalledWith({ name: 'vmra_notice_config' });
  });

  it('tags each request with its sequence number', async () => {
    await JPushUtil.setJPushAlias(STORE_12);
    queryOption.mockResolvedValue(option('0'));
    await JPushUtil.setJPushAlias(STORE_12);
    await JPushUtil.queryAlias();
    expect(aliasCalls().map((c) => c.args.at(-1))).toEqual([
      ADD_ALIAS_SEQUENCE,
      DELETE_ALIAS_SEQUENCE,
      QUERY_ALIAS_SEQUENCE,
    ]);
  });

  it('changes nothing when the option request fails', async () => {
    // A failed request is not the same as a reply other than "1". The reply says the notices are
    // off and deletes the alias; the failure says nothing, so the registration stays as it was.
    queryOption.mockRejectedValue(new Error('Network Error'));
    await JPushUtil.setJPushAlias(STORE_12);
    expect(aliasCalls()).toEqual([]);
  });

  it('is handed every payload the store receives once the client is started', async () => {
    // This local store hides the imported one. The client follows it as well, so it hears the
    // payloads of stores built by makeStore and not just those of the app's own store.
    const store = makeStore();
    store.dispatch(setPayload(STORE_12)); // before the start: nobody listens yet
    await settle();
    expect(aliasCalls()).toEqual([]);

    startPushClient();
    store.dispatch(setPayload(MERCHANT_34));
    await settle();
    expect(fake.alias).toBe('VMRA_MERCHANT_34');
    store.dispatch(setPayload(null));
    await settle();
    expect(fake.alias).toBeNull();
  });
});

describe('alias runs one at a time, and the last payload wins', () => {
  it('skips the runs that a newer payload overtook, even when their option replies come late', async () => {
    // The replies are held back so that all three runs exist before the first one learns the
    // option. That run must then notice that it was overtaken and end without sending its alias.
    const replies = [deferred<unknown>(), deferred<unknown>(), deferred<unknown>()];
    replies.forEach((d) => queryOption.mockReturnValueOnce(d.promise as never));

    const runs = [
      JPushUtil.setJPushAlias({ att: 's', sid: 1 }),
      JPushUtil.setJPushAlias({ att: 's', sid: 2 }),
      JPushUtil.setJPushAlias({ att: 's', sid: 3 }),
    ];
    await settle();
    // Only the first run has started; the second and third wait their turn.
    expect(queryOption).toHaveBeenCalledTimes(1);
    // All three are resolved because the test does not depend on how many runs ask. Resolving a
    // reply that nobody waits for has no effect.
    replies[0].resolve(option('1'));
    replies[1].resolve(option('1'));
    replies[2].resolve(option('1'));
    await Promise.all(runs);

    expect(fake.callsOf('setAlias')).toEqual([['VMRA_STORE_3', ADD_ALIAS_SEQUENCE]]);
    expect(fake.alias).toBe('VMRA_STORE_3');
  });

  it('sends the next alias request only after the previous one was answered', async () => {
    // With autoAnswer off the fake records a request but stays silent, so the first run remains
    // open until the test emits an answer by hand.
    fake.autoAnswer = false;
    const first = JPushUtil.setJPushAlias({ att: 's', sid: 1 });
    await settle();
    expect(fake.callsOf('setAlias')).toEqual([['VMRA_STORE_1', ADD_ALIAS_SEQUENCE]]);

    const second = JPushUtil.setJPushAlias({ att: 's', sid: 2 });
    await settle();
    expect(fake.callsOf('setAlias')).toHaveLength(1);

    // The answer is matched by its sequence number. It ends the first run, which gives the queue
    // to the second; settle() then lets that run fetch the option and send its own request.
    fake.emitTagAlias({ code: 0, sequence: ADD_ALIAS_SEQUENCE, alias: 'VMRA_STORE_1' });
    await first;
    await settle();
    expect(fake.callsOf('setAlias')).toEqual([
      ['VMRA_STORE_1', ADD_ALIAS_SEQUENCE],
      ['VMRA_STORE_2', ADD_ALIAS_SEQUENCE],
    ]);
    // Timers are real in this test, so without this answer the second run would sit out the
    // client's 30 s wait.
    fake.emitTagAlias({ code: 0, sequence: ADD_ALIAS_SEQUENCE, alias: 'VMRA_STORE_2' });
    await second;
  });

  it('a sign-out deletes the alias even when a run for the old payload is still waiting', async () => {
    const reply = deferred<unknown>();
    queryOption.mockReturnValueOnce(reply.promise as never);
    const run = JPushUtil.setJPushAlias(STORE_12);
    await settle();
    // The sign-out arrives while the run is still waiting for its option reply. It counts as
    // newer, so the reply "1" released afterwards no longer sets the alias, and a single deletion
    // is all that is sent.
    const signOut = deletePushAlias();
    reply.resolve(option('1'));
    await Promise.all([run, signOut]);
    expect(aliasCalls().map((c) => c.name)).toEqual(['deleteAlias']);
    expect(fake.alias).toBeNull();
  });
});

describe('time-out answers (6002)', () => {
  // The pauses between retries then cost no real time. The tests advance the clock with the Async
  // variants, which also let promise callbacks run between timers; the synchronous ones would
  // leave the client's await chains stuck.
  beforeEach(() => jest.useFakeTimers());

  it('are retried after 2, 4, 8, 16 and 32 s, then given up', async () => {
    // Twenty time-out answers are far more than the six requests expected, so the run ends because
    // the client gives up and not because the fake has run out of failures.
    fake.answerWith(...Array(20).fill(6002));
    const run = JPushUtil.setJPushAlias(STORE_12);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.callsOf('setAlias')).toHaveLength(1);

    let elapsed = 0;
    // Each pause is checked on both sides of its last millisecond. In the first round (n = 0)
    // there is 1 request after 1999 ms and 2 after 2000 ms; in the last (n = 4) there are 5 after
    // 31999 ms and 6 after 32000 ms.
    for (const [n, pauseMs] of [2000, 4000, 8000, 16000, 32000].entries()) {
      await jest.advanceTimersByTimeAsync(pauseMs - 1);
      expect(fake.callsOf('setAlias')).toHaveLength(n + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(fake.callsOf('setAlias')).toHaveLength(n + 2);
      elapsed += pauseMs;
    }
    expect(elapsed).toBe(62000);
    // Ten more minutes pass to show that no seventh request follows.
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    await run;
    expect(fake.callsOf('setAlias')).toHaveLength(6);
    expect(fake.alias).toBeNull();
  });

  it('stop once a retry succeeds', async () => {
    // The first two requests time out and the third, sent after 2 + 4 = 6 s, succeeds. The 60 s
    // below go well beyond that, so a needless further retry would show up in the count.
    fake.answerWith(6002, 6002);
    const run = JPushUtil.setJPushAlias(STORE_12);
    await jest.advanceTimersByTimeAsync(60000);
    await run;
    expect(fake.callsOf('setAlias')).toHaveLength(3);
    expect(fake.alias).toBe('VMRA_STORE_12');
  });

  it('are not retried for an alias that a newer payload replaced, and the newer one does not wait', async () => {
    fake.answerWith(6002);
    const old = JPushUtil.setJPushAlias({ att: 's', sid: 1 });
    await jest.advanceTimersByTimeAsync(0);
    const newer = JPushUtil.setJPushAlias({ att: 's', sid: 2 });
    // The clock moves by 0 ms in both steps, so the new alias is sent without sitting out the 2 s
    // pause of the old one. Awaiting both runs also shows that the replaced run ends instead of
    // hanging on its pause.
    await jest.advanceTimersByTimeAsync(0);
    await Promise.all([old, newer]);
    expect(fake.callsOf('setAlias').map(([alias]) => alias)).toEqual([
      'VMRA_STORE_1',
      'VMRA_STORE_2',
    ]);
    expect(fake.alias).toBe('VMRA_STORE_2');
  });

  // Six means one request and five retries. Each row holds a function, not a running promise, so
  // the request starts only after the fake timers are on and the time-out answers are queued.
  it.each<[string, () => Promise<void>, string, number]>([
    ['delete alias', () => JPushUtil.deleteAlias(), 'deleteAlias', 6],
    ['query alias', () => JPushUtil.queryAlias(), 'queryAlias', 6],
    ['add tags', () => JPushUtil.setTags(['VMRA']), 'addTags', 6],
    ['delete all tags', () => JPushUtil.deleteTags(), 'cleanTags', 6],
    ['delete given tags: not retried', () => JPushUtil.deleteTag(['VMRA']), 'deleteTags', 1],
  ])('%s', async (_name, run, call, times) => {
    fake.answerWith(...Array(20).fill(6002));
    const done = run();
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    await done;
    expect(fake.callsOf(call)).toHaveLength(times);
  });

  it('other error codes are not retried', async () => {
    fake.answerWith(6017);
    const run = JPushUtil.setJPushAlias(STORE_12);
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    await run;
    expect(fake.callsOf('setAlias')).toHaveLength(1);
  });

  it('a request the client never answers holds the queue for 30 s only', async () => {
    fake.autoAnswer = false;
    const first = JPushUtil.setJPushAlias({ att: 's', sid: 1 });
    const second = JPushUtil.setJPushAlias({ att: 's', sid: 2 });
    await jest.advanceTimersByTimeAsync(0);
    // The first run was overtaken before it began: only the second asks and sets.
    expect(fake.callsOf('setAlias')).toEqual([['VMRA_STORE_2', ADD_ALIAS_SEQUENCE]]);
    const third = JPushUtil.setJPushAlias({ att: 's', sid: 3 });
    // The second run's request went out at 0 ms. At 29999 ms it still holds the queue; one
    // millisecond later it is given up, its promise resolves, and the third run may send.
    await jest.advanceTimersByTimeAsync(29999);
    expect(fake.callsOf('setAlias')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.callsOf('setAlias').at(-1)).toEqual(['VMRA_STORE_3', ADD_ALIAS_SEQUENCE]);
    // autoAnswer is still off, so the third request needs an answer by hand. The sequence number
    // is enough for the match; no alias is given.
    fake.emitTagAlias({ code: 0, sequence: ADD_ALIAS_SEQUENCE });
    await third;
  });
});

describe('while the Android push service is stopped', () => {
  beforeEach(() => {
    // Hooks of the outer level run first, so this comes after fake.reset() and is not undone by
    // it.
    fake.stopped = true;
  });

  it('switching the notices off only queries the alias, which stays registered', async () => {
    // The alias is put into the fake directly, so no setAlias call is recorded and the list of
    // alias calls holds only what disablePush sends.
    fake.alias = 'VMRA_STORE_12';
    await JPushUtil.disablePush();
    expect(aliasCalls().map((c) => c.name)).toEqual(['queryAlias']);
    expect(fake.alias).toBe('VMRA_STORE_12');
  });

  it('no alias is set', async () => {
    await JPushUtil.setJPushAlias(STORE_12);
    expect(fake.callsOf('setAlias')).toEqual([]);
  });

  it('a sign-out deletes the alias once the service is resumed', async () => {
    fake.alias = 'VMRA_STORE_12';
    // The promise resolves although nothing has been deleted yet: while the service is stopped the
    // client only remembers the deletion. resume() then restarts the service and carries the
    // deletion out, which needs the settle() that follows it.
    await deletePushAlias();
    expect(fake.alias).toBe('VMRA_STORE_12');
    JPushUtil.resume();
    await settle();
    expect(fake.callsOf('resumePush')).toHaveLength(1);
    expect(fake.alias).toBeNull();
  });

  it('a new payload after the sign-out cancels that pending deletion', async () => {
    await deletePushAlias();
    // The service has to count as running here, since no alias is set while it is stopped. Setting
    // the new alias drops the remembered deletion; otherwise resume() would remove the alias just
    // registered.
    fake.stopped = false;
    await JPushUtil.setJPushAlias(STORE_12);
    JPushUtil.resume();
    await settle();
    expect(fake.alias).toBe('VMRA_STORE_12');
  });

  it('an unanswered "is it stopped" question counts as not stopped after 3 s', async () => {
    // The clock must be faked before the run starts, so that the client's 3 s limit is set on it.
    // After 2999 ms nothing is sent; at 3000 ms the client takes the service as running and sets
    // the alias.
    jest.useFakeTimers();
    fake.stoppedAnswer = 'never';
    const run = JPushUtil.setJPushAlias(STORE_12);
    await jest.advanceTimersByTimeAsync(2999);
    expect(fake.callsOf('setAlias')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await run;
    expect(fake.alias).toBe('VMRA_STORE_12');
  });
});

describe('start and events', () => {
  // Signed in, as the start's login check found.
  beforeEach(() => {
    store.dispatch(loggedIn());
  });

  it('starts with the app key, the channel and the production flag of the build', () => {
    JPushUtil.init();
    expect(fake.initOptions).toEqual({
      appKey: 'test-jpush-app-key',
      channel: 'developer-default',
      production: false,
    });
    resetPushClientForTest();
    // The setting is changed long after the modules were loaded and still takes effect, so init
    // has to read it at the time of the call.
    overrideSettingsForTest({ jpushProduction: true });
    JPushUtil.init();
    expect(fake.initOptions?.production).toBe(true);
  });

  it('follows the connection, and starts again only while not connected', async () => {
    JPushUtil.init();
    // isInitialized follows the connect events, not the call of init. While it is true a further
    // init does nothing, so both counts stay at 1; after a disconnect init starts the client
    // again.
    fake.emitConnect(true);
    expect(JPushUtil.isInitialized).toBe(true);
    JPushUtil.init();
    expect(fake.callsOf('init')).toHaveLength(1);
    expect(fake.callsOf('getRegistrationID')).toHaveLength(1);

    fake.emitConnect(false);
    expect(JPushUtil.isInitialized).toBe(false);
    JPushUtil.init();
    expect(fake.callsOf('init')).toHaveLength(2);
    // Listeners are added once, however often the client is started.
    expect(fake.listenerCounts()).toMatchObject({ notification: 1, tagAlias: 1, connect: 1 });
  });

  // Only 'system_message' leads to the announcement tab. Any other type, or extras without a type,
  // falls back to 'invoiceApply', while a notification with no extras at all opens nothing, shown
  // here as null.
  it.each<[string, Record<string, unknown> | undefined, string | null]>([
    [
      'a system message opens the announcement tab',
      { messageType: 'system_message' },
      'announcement',
    ],
    ['an invoice application opens its tab', { messageType: 'invoice_apply' }, 'invoiceApply'],
    [
      'another message type opens the invoice-application tab',
      { messageType: 'x' },
      'invoiceApply',
    ],
    ['no message type opens the invoice-application tab', {}, 'invoiceApply'],
    ['no extras: nothing', undefined, null],
  ])('a tapped notification: %s', async (_name, extras, tab) => {
    startPushClient();
    startPushClient(); // started twice: still one navigation per tap
    fake.openNotification(extras);
    await settle();
    if (tab === null) {
      expect(push).not.toHaveBeenCalled();
    } else {
      expect(push).toHaveBeenCalledTimes(1);
      expect(push).toHaveBeenCalledWith({ pathname: '/messageList', params: { current: tab } });
    }
  });

  describe('a tap opens the message list once, and only while signed in', () => {
    const tap = (messageID?: string) =>
      fake.emitNotification({
        notificationEventType: 'notificationOpened',
        messageID,
        extras: { messageType: 'system_message' },
      });

    afterEach(() => {
      store.dispatch(loggedIn());
    });

    // A notification is known by its messageID, and the id is still remembered after its list was
    // opened. Taps joined by a comma arrive in the same tick, before the router has been asked for
    // anything, so m1 and m2 together still open one list.
    it.each<[string, () => Promise<void>, number]>([
      ['the same notification reported twice', async () => (tap('m1'), tap('m1')), 1],
      [
        'the same notification reported again after its list opened',
        async () => {
          tap('m1');
          await settle();
          tap('m1');
        },
        1,
      ],
      ['a second tap while the list is still being opened', async () => (tap('m1'), tap('m2')), 1],
      [
        'two notifications tapped one after the other, the first list left meanwhile',
        async () => {
          // Registering a list as being in front ends the wait for the one m1 asked for, and
          // calling the returned function at once takes it out of the front again. So m2 finds no
          // list in front and none on its way, and a second one is opened.
          tap('m1');
          await settle();
          // the list came in front, then a detail went over it
          showTapsInFrontList(() => undefined)();
          tap('m2');
        },
        2,
      ],
      [
        'a tap after a sign-out',
        async () => {
          store.dispatch(loggedOut());
          tap('m1');
        },
        0,
      ],
    ])('%s', async (_name, taps, opened) => {
      startPushClient();
      await taps();
      await settle();
      expect(push).toHaveBeenCalledTimes(opened);
    });
  });

  describe('a tap while a message list is in front', () => {
    const tap = (messageID: string, messageType?: string) =>
      fake.emitNotification({
        notificationEventType: 'notificationOpened',
        messageID,
        extras: messageType ? { messageType } : {},
      });

    it('is shown by that list, once, with the tab of its kind; none is opened over it', async () => {
      // Collects the tabs handed to the front list. The second m1 is dropped as a repeat, and m2
      // has no message type and so falls back to 'invoiceApply', which leaves two entries for
      // three taps.
      const shown: string[] = [];
      const leave = showTapsInFrontList((tab) => shown.push(tab));
      startPushClient();
      tap('m1', 'system_message');
      tap('m1', 'system_message');
      tap('m2');
      await settle();
      expect(shown).toEqual(['announcement', 'invoiceApply']);
      expect(push).not.toHaveBeenCalled();

      // the list left the front (a detail over it, or closed): the next tap opens a list
      leave();
      tap('m3', 'system_message');
      await settle();
      expect(shown).toHaveLength(2);
      expect(push).toHaveBeenCalledWith({
        pathname: '/messageList',
        params: { current: 'announcement' },
      });
    });
  });

  describe('a tap after the list of an earlier one was asked for, before it is in front', () => {
    const tap = (messageID: string, messageType: string) =>
      fake.emitNotification({
        notificationEventType: 'notificationOpened',
        messageID,
        extras: { messageType },
      });

    it.each([
      [
        'of another kind: the list shows that kind once it is in front',
        'invoice_apply',
        ['invoiceApply'],
      ],
      ['of the same kind: the list reads that kind anyway', 'system_message', []],
    ])('%s; no second list is opened', async (_case, messageType, shownTabs) => {
      startPushClient();
      tap('m1', 'system_message');
      // The router's promise has resolved by now but no list has registered itself. In this gap
      // the client keeps a further tap for the coming list instead of opening another one.
      await settle();
      expect(push).toHaveBeenCalledTimes(1);
      // the router has the list, which is not drawn yet
      tap('m2', messageType);
      await settle();
      expect(push).toHaveBeenCalledTimes(1);
      const shown: string[] = [];
      // Registering hands over the kept tab at once, within the call, so no settle() is needed
      // before the check. With the same kind nothing is handed over, because the list was already
      // opened with that tab as its current one.
      const leave = showTapsInFrontList((tab) => shown.push(tab));
      expect(shown).toEqual(shownTabs);
      leave();
    });

    it('waits for no list when the list could not be asked for: a later tap opens one', async () => {
      // The rejection ends the wait for a list straight away. No time passes before m2, so its
      // navigation can only come from the failure being noticed and not from the waiting limit.
      push.mockRejectedValueOnce(new Error('存储不可用'));
      startPushClient();
      tap('m1', 'system_message');
      await settle();
      tap('m2', 'invoice_apply');
      await settle();
      expect(push).toHaveBeenCalledTimes(2);
      expect(push).toHaveBeenLastCalledWith({
        pathname: '/messageList',
        params: { current: 'invoiceApply' },
      });
    });

    it('waits for a list that never comes only for a while: a later tap opens one', async () => {
      jest.useFakeTimers();
      startPushClient();
      tap('m1', 'system_message');
      await settle();
      // After 3 s the client no longer counts on the first list. The test shows that this is long
      // enough but does not fix the exact limit. settle() works under the fake clock because it
      // uses promises alone.
      jest.advanceTimersByTime(3000);
      tap('m2', 'invoice_apply');
      await settle();
      expect(push.mock.calls).toEqual([
        [{ pathname: '/messageList', params: { current: 'announcement' } }],
        [{ pathname: '/messageList', params: { current: 'invoiceApply' } }],
      ]);
    });
  });

  describe('a tap that comes before the login check has answered (the tap that launched the app)', () => {
    const tapAt = (messageType: string, messageID?: string) =>
      fake.emitNotification({
        notificationEventType: 'notificationOpened',
        messageID,
        extras: { messageType },
      });

    beforeEach(() => {
      // Puts the store back to the state in which the login check has not answered, undoing the
      // sign-in of the outer hook. A tap in this state is held, not dropped as it is after a
      // sign-out.
      store.dispatch(clear());
    });

    afterEach(() => {
      store.dispatch(loggedIn());
    });

    it.each<[string, () => void, () => void, string | null]>([
      [
        'opens once the check finds a sign-in',
        () => tapAt('system_message', 'm1'),
        () => store.dispatch(loggedIn()),
        'announcement',
      ],
      [
        'opens nothing when the check finds none',
        () => tapAt('system_message', 'm1'),
        () => store.dispatch(loggedOut()),
        null,
      ],
      [
        'of two such taps opens the later one, once',
        () => {
          tapAt('system_message', 'm1');
          tapAt('invoice_apply', 'm2');
        },
        () => store.dispatch(loggedIn()),
        'invoiceApply',
      ],
      [
        'is opened once, also when the client reports it again after the check',
        () => tapAt('system_message', 'm1'),
        () => {
          store.dispatch(loggedIn());
          // The id was remembered when the tap was first held, so the repeated report is
          // recognised although it arrives in another login state.
          tapAt('system_message', 'm1');
        },
        'announcement',
      ],
    ])('%s', async (_name, taps, check, tab) => {
      startPushClient();
      taps();
      await settle();
      // nothing is opened while it is not known whether anyone is signed in
      expect(push).not.toHaveBeenCalled();
      check();
      await settle();
      store.dispatch(loggedIn()); // a later sign-in does not open a tap dropped at the check
      await settle();
      if (tab === null) {
        expect(push).not.toHaveBeenCalled();
      } else {
        expect(push).toHaveBeenCalledTimes(1);
        expect(push).toHaveBeenCalledWith({ pathname: '/messageList', params: { current: tab } });
      }
    });
  });

  it.each<[string, () => void]>([
    ['a sign-out', () => store.dispatch(loggedOut())],
    [
      'a merchant switch (signed out, then in as the other one)',
      () => {
        store.dispatch(loggedOut());
        store.dispatch(loggedIn());
      },
    ],
  ])('the badge of unread messages goes to 0 at %s', (_name, end) => {
    startPushClient();
    JPushUtil.setBadge(3);
    store.dispatch(setPayload(MERCHANT_34)); // other changes of the store leave it
    expect(fake.badge).toBe(3);
    // There is no settle() before the check, so the badge must be cleared within the dispatch
    // itself. In the merchant switch the sign-in that follows does not bring the old count back.
    end();
    expect(fake.badge).toBe(0);
  });

  it('an arriving notification opens nothing', async () => {
    startPushClient();
    fake.emitNotification({
      notificationEventType: 'notificationArrived',
      extras: { messageType: 'system_message' },
    });
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  it('removeListener stops the routing', async () => {
    JPushUtil.init();
    JPushUtil.removeListener();
    fake.openNotification({ messageType: 'system_message' });
    await settle();
    expect(push).not.toHaveBeenCalled();
  });

  it('getRegistrationID fails with a text when the client gives no id', async () => {
    await expect(JPushUtil.getRegistrationID()).resolves.toBe('fake-registration-id');
    fake.registrationID = '';
    await expect(JPushUtil.getRegistrationID()).rejects.toThrow('获取注册ID失败');
  });

  it('clearNotifications clears them and the badge', () => {
    JPushUtil.setBadge(7);
    expect(fake.badge).toBe(7);
    JPushUtil.clearNotifications();
    expect(fake.callsOf('clearAllNotifications')).toHaveLength(1);
    expect(fake.badge).toBe(0);
  });
});

describe('setJPushTags', () => {
  it.each<[string, UserPayload | null, unknown, string[]]>([
    ['no payload: deletes all', null, { tags: ['VMRA'] }, ['cleanTags']],
    ['tags given: adds them', STORE_12, { tags: ['VMRA', 'VMRA_STORE_12'] }, ['addTags']],
    ['no tags: deletes all', STORE_12, {}, ['cleanTags']],
    ['tag source fails: deletes all', STORE_12, new Error('x'), ['cleanTags']],
  ])('%s', async (_name, payload, answer, expected) => {
    // The tag source is passed in by the caller. If it throws, the client treats that like an
    // answer without tags and deletes them all, unlike a failed option request, which leaves the
    // alias alone.
    const getTags = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer as { tags?: string[] };
    });
    await JPushUtil.setJPushTags(payload, getTags);
    // The list of all calls is compared, so a row also fails when tags are cleaned before being
    // added.
    expect(fake.calls.map((c) => c.name)).toEqual(expected);
    if (expected[0] === 'addTags') expect(fake.tags).toEqual(new Set(['VMRA', 'VMRA_STORE_12']));
  });
});

describe('in the browser', () => {
  it('the adapter has no client: it answers unsupported and gives no id', async () => {
    // A plain import gives the fake in this setup, so the browser's adapter is loaded by its own
    // path and past any mock.
    const web = jest.requireActual('@/platform/push/index.web').pushAdapter as typeof pushAdapter;
    expect(web.supported).toBe(false);
    await expect(web.isPushStopped()).resolves.toBe(false);
    await expect(web.getRegistrationID()).resolves.toBe('');
    const listener = jest.fn();
    // onNotification must return a function for removing the listener even without a client,
    // because callers may call it when they clean up.
    web.onNotification(listener)();
  });

  it('the push client then does nothing, not even the option request', async () => {
    // Support is checked before anything else: with it switched off neither the option request nor
    // a single adapter call is made, init included.
    fake.supported = false;
    JPushUtil.init();
    await JPushUtil.setJPushAlias(STORE_12);
    await deletePushAlias();
    await JPushUtil.setTags(['VMRA']);
    expect(queryOption).not.toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
  });
});
