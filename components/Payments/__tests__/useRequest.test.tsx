/* The request hook on fake timers: polling from each call's start, cancel and restart, the
   parameters, a refresh value clearing the data; and the second polling hook. */
import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { AppState, type AppStateStatus } from 'react-native';

import { usePolling } from '../usePolling';
import { useRequest } from '../useRequest';

// The clock starts at 0, so the `at` values the recorder takes from `Date.now()` read as
// milliseconds since the start of the test.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

/**
 * A promise that never settles keeps a call in flight for the whole test, so polling that goes on
 * cannot have been set off by a reply.
 */
const never = () => new Promise<never>(() => undefined);

/** A service that records when it was called and with what. */
function recorder<R>(answer: (p: unknown) => Promise<R>) {
  // Each entry is written before `answer` runs, so calls that reject or never settle are recorded
  // too.
  const calls: { at: number; params: unknown }[] = [];
  const service = jest.fn((params?: unknown) => {
    calls.push({ at: Date.now(), params });
    return answer(params);
  });
  return { calls, service };
}

/**
 * The due timers run first, synchronously; the async `act` then lets promise callbacks and state
 * updates settle before the test goes on. Replies to calls made within one step are therefore
 * handled only after all of that step's timers have fired.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('useRequest', () => {
  it('polls from the start of each call, whether or not a reply came', async () => {
    const { calls, service } = recorder(never);
    renderHook(() => useRequest(service, { initialData: { page: 1 }, pollingInterval: 2000 }));
    // A timer due exactly at the end of the step fires as well, hence three calls: the one at
    // mount, then 2000 and 4000.
    await advance(4000);
    expect(calls.map((c) => c.at)).toEqual([0, 2000, 4000]);
    expect(calls.every((c) => (c.params as { page: number }).page === 1)).toBe(true);
  });

  it('cancel stops the polling with a call in flight; restart calls at once and polls again', async () => {
    const { calls, service } = recorder(never);
    const { result } = renderHook(() => useRequest(service, { pollingInterval: 2000 }));
    await advance(500);
    act(() => result.current.cancel());
    // Three intervals' worth of time passes after the cancel, and the call made at mount stays the
    // only one.
    await advance(6000);
    expect(calls).toHaveLength(1);

    act(() => result.current.restartPollingInterval());
    // The clock stands at 500 + 6000 = 6500 when polling restarts. The next poll comes at 8500, so
    // it counts from the restart and not from the old 2000 ms grid.
    expect(calls.map((c) => c.at)).toEqual([0, 6500]);
    await advance(2000);
    expect(calls.map((c) => c.at)).toEqual([0, 6500, 8500]);
  });

  it('restart while polling runs makes no extra call', async () => {
    const { calls, service } = recorder(never);
    const { result } = renderHook(() => useRequest(service, { pollingInterval: 2000 }));
    act(() => result.current.restartPollingInterval());
    // 1000 ms is short of the interval, so no regular poll falls due and a second call could only
    // come from a restart.
    await advance(1000);
    act(() => result.current.restartPollingInterval());
    expect(calls).toHaveLength(1);
  });

  it('without polling, cancel does nothing and restart calls again', async () => {
    const { calls, service } = recorder(() => Promise.resolve({ code: 0 }));
    const { result } = renderHook(() => useRequest(service, {}));
    // An empty async `act` lets the reply to the mount call arrive before the test continues.
    await act(async () => undefined);
    act(() => result.current.cancel());
    await act(async () => result.current.restartPollingInterval());
    expect(calls).toHaveLength(2);
    // The restart made its one call but set up no timer: the count stays at 2 however far the
    // clock moves.
    await advance(10000);
    expect(calls).toHaveLength(2);
  });

  it('request(p) sets the parameters; a later call without p uses them', async () => {
    const { calls, service } = recorder((p) => Promise.resolve({ code: 0, echo: p }));
    const { result } = renderHook(() => useRequest(service, { initialData: { page: 1 } }));
    await act(() => result.current.request({ page: 2 }));
    expect(result.current.params).toEqual({ page: 2 });
    expect(result.current.data).toEqual({ code: 0, echo: { page: 2 } });
    await act(() => result.current.request());
    expect(calls.map((c) => c.params)).toEqual([{ page: 1 }, { page: 2 }, { page: 2 }]);
    expect(result.current.cachedFetchData()).toEqual({ code: 0, echo: { page: 2 } });
  });

  it('a rejection becomes the error and keeps the data', async () => {
    // The service reads this flag at each call, so the mount call succeeds and leaves data behind,
    // and only the later request rejects.
    let fail = false;
    const { service } = recorder(() =>
      fail ? Promise.reject({ message: 'Network Error' }) : Promise.resolve({ code: 0 }),
    );
    const { result } = renderHook(() => useRequest(service, {}));
    await act(async () => undefined);
    fail = true;
    await act(() => result.current.request());
    expect(result.current.data).toEqual({ code: 0 });
    // The error is held as text, here the JSON of the rejected object.
    expect(result.current.error).toBe('{"message":"Network Error"}');
    expect(result.current.loading).toBe(false);
  });

  it("the error text of a failed request holds none of the request's headers or body", async () => {
    // Each sensitive value carries the same marker, so one pattern below covers headers and body.
    // The config matters because an `AxiosError` includes it when turned into JSON.
    const config = {
      headers: new AxiosHeaders({ Authorization: 'Bearer tok-SECRET', token: 'manager-SECRET' }),
      data: '{"managerPsw":"pw-SECRET"}',
      url: '/v2/kvt/invoice/payRefund',
    };
    const failure = new AxiosError(
      'Request failed with status code 403',
      'ERR_BAD_REQUEST',
      config as InternalAxiosRequestConfig,
    );
    const { service } = recorder(() => Promise.reject(failure));
    const { result } = renderHook(() => useRequest(service, {}));
    await act(async () => undefined);
    expect(result.current.error).toContain('Request failed with status code 403');
    expect(result.current.error).not.toMatch(/SECRET/);
  });

  it('a new refresh value clears the data until the new reply; initialData is taken once', async () => {
    // Each service call replaces this resolver, so it settles the latest call only. It is unset
    // until the hook has made its first call.
    let answer!: (value: unknown) => void;
    const { calls, service } = recorder(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { result, rerender } = renderHook(
      ({ day }: { day: string }) => useRequest(service, { initialData: day, refreshDeps: [day] }),
      { initialProps: { day: 'd1' } },
    );
    await act(async () => answer({ day: 'd1' }));
    expect(result.current.data).toEqual({ day: 'd1' });
    // The new day changes both `initialData` and `refreshDeps`. The refresh makes a second call,
    // left unanswered so that the cleared data can be seen, and that call still gets 'd1' from the
    // first render.
    rerender({ day: 'd2' });
    expect(result.current.data).toBeNull();
    expect(calls.map((c) => c.params)).toEqual(['d1', 'd1']);
  });

  it('calls answered out of order: the loading lasts until the last call ends, an older reply replaces no newer one', async () => {
    // Resolvers are kept by parameter so that replies can be given in any order; each request
    // needs its own parameter, or it would overwrite an earlier resolver.
    const answers = new Map<unknown, (value: unknown) => void>();
    const { service } = recorder(
      (p) =>
        new Promise((resolve) => {
          answers.set(p, resolve);
        }),
    );
    const seen: unknown[] = [];
    const { result } = renderHook(() =>
      useRequest(service, { manual: true, onSuccess: (data) => seen.push(data) }),
    );
    // `void` drops the promise, so `act` does not wait for a reply that comes only further down.
    act(() => void result.current.request('a'));
    act(() => void result.current.request('b'));
    await act(async () => answers.get('a')!({ for: 'a' }));
    // a reply while a later call is out: its data shows (no newer one came yet), still loading
    expect(result.current.loading).toBe(true);
    expect(result.current.data).toEqual({ for: 'a' });
    await act(async () => answers.get('b')!({ for: 'b' }));
    expect(result.current.loading).toBe(false);
    expect(result.current.data).toEqual({ for: 'b' });

    act(() => void result.current.request('c'));
    act(() => void result.current.request('d'));
    await act(async () => answers.get('d')!({ for: 'd' }));
    // The reply to c arrives after that of the later d, so it is dropped: it neither changes the
    // data nor reaches `onSuccess`.
    await act(async () => answers.get('c')!({ for: 'c' }));
    expect(result.current.data).toEqual({ for: 'd' });
    expect(seen).toEqual([{ for: 'a' }, { for: 'b' }, { for: 'd' }]);
  });

  describe('with the app in the background', () => {
    /** Sends the app to `state`, as the platform tells its listeners. */
    function appState() {
      const listeners: ((state: AppStateStatus) => void)[] = [];
      // The spy must be in place before the hook renders, or the hook's listener would not land in
      // this list.
      jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
        listeners.push(listener as (state: AppStateStatus) => void);
        return {
          remove: () => void listeners.splice(listeners.indexOf(listener as never), 1),
        } as never;
      });
      return (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state)));
    }
    afterEach(() => jest.restoreAllMocks());

    it.each(['background', 'inactive'] as const)(
      'asks nothing while %s and resumes with one call when back in front',
      async (away) => {
        const goTo = appState();
        const { calls, service } = recorder(never);
        const { result } = renderHook(() => useRequest(service, { pollingInterval: 2000 }));
        await advance(500);
        goTo(away);
        await advance(10000);
        // The polls due from 2000 to 10000 are skipped and not made up: the return at 500 + 10000
        // = 10500 brings a single call, and the next follows one interval later.
        expect(calls.map((c) => c.at)).toEqual([0]);
        goTo('active');
        await advance(2000);
        expect(calls.map((c) => c.at)).toEqual([0, 10500, 12500]);
        // a polling the screen cancelled stays cancelled
        act(() => result.current.cancel());
        goTo(away);
        goTo('active');
        await advance(6000);
        expect(calls).toHaveLength(3);
      },
    );
  });

  it('stops polling once the screen goes away', async () => {
    const { calls, service } = recorder(never);
    const { unmount } = renderHook(() => useRequest(service, { pollingInterval: 2000 }));
    unmount();
    await advance(6000);
    expect(calls).toHaveLength(1);
  });
});

describe('usePolling', () => {
  it('calls after the delay, then every interval, and stops after too many failures', async () => {
    // The promise resolves, yet a reply whose code is not 0 counts as a failure and becomes the
    // error.
    const { calls, service } = recorder(() => Promise.resolve({ code: -1 }));
    const { result } = renderHook(() =>
      usePolling(service, { delay: 100, time: 1000, failureThreshold: 2 }),
    );
    // Stepping by one interval lets each failure register before the next timer is due. With a
    // threshold of 2 the third failure, at 2100, ends the polling, though the clock runs on to
    // 6000.
    for (let i = 0; i < 6; i += 1) await advance(1000);
    expect(calls.map((c) => c.at)).toEqual([100, 1100, 2100]);
    expect(result.current.error).toEqual({ code: -1 });
  });

  it('takes a code-0 reply as its data', async () => {
    const { service } = recorder(() => Promise.resolve({ code: 0, rows: [] }));
    const { result } = renderHook(() => usePolling(service));
    // Without options the first call is already due after 0 ms; the step fires it and lets its
    // reply settle.
    await advance(0);
    expect(result.current.data).toEqual({ code: 0, rows: [] });
    expect(result.current.error).toBeNull();
  });
});
