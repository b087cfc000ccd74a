import AsyncStorage from '@react-native-async-storage/async-storage';

import { CODE_SENDS_KEY, createCodeSends, localCodeSendsKeep } from '../codeSends';

describe('the minute after a code', () => {
  let now = 1_000_000;
  const sends = createCodeSends(() => now);

  it.each([
    ['nothing sent', null, 0],
    ['just sent', 0, 60],
    ['59.9 s ago', 59_900, 1],
    ['60 s ago', 60_000, 0],
    ['a clock set back since', -5_000, 60],
  ])('%s: %s ms', (_name, ago, left) => {
    sends.clear();
    if (ago !== null) {
      now = 1_000_000 - ago;
      sends.note('13800000001', false);
      now = 1_000_000;
    }
    expect(sends.secondsLeft('13800000001', false)).toBe(left);
  });

  it('counts each number and kind of sign-in apart', () => {
    sends.clear();
    sends.note('13800000001', false);
    expect(sends.secondsLeft('13800000001', true)).toBe(0);
    expect(sends.secondsLeft('13800000002', false)).toBe(0);
    expect(sends.secondsLeft('13800000001', false)).toBe(60);
  });
});

describe('the sends outlast a restart of the app', () => {
  const PHONE = '13800000001';
  let now = 1_000_000;
  const clock = () => now;

  beforeEach(async () => {
    now = 1_000_000;
    await AsyncStorage.clear();
  });

  /** A run of the app that noted what `earlier` does, then ended with its writes done. */
  async function earlierRun(earlier: (sends: ReturnType<typeof createCodeSends>) => void) {
    const sends = createCodeSends(clock, localCodeSendsKeep);
    earlier(sends);
    // the next run reads the writes the last one did
    await sends.ready();
    await new Promise((done) => setTimeout(done, 0));
  }

  async function nextRun() {
    const sends = createCodeSends(clock, localCodeSendsKeep);
    await sends.ready();
    return sends;
  }

  it.each([
    ['20 s after a send', 20_000, false, 40],
    ['20 s after a manager send', 20_000, true, 40],
    ['60 s after a send', 60_000, false, 0],
  ])('%s: the rest of its minute', async (_name, later, manager, left) => {
    await earlierRun((sends) => sends.note(PHONE, manager));
    now += later;
    const sends = await nextRun();
    expect(sends.secondsLeft(PHONE, manager)).toBe(left);
    expect(sends.secondsLeft(PHONE, !manager)).toBe(0);
  });

  it('keeps only the kind, the number and the time of a send within its minute', async () => {
    await earlierRun((sends) => {
      sends.note('13800000002', true);
      now += 50_000;
      sends.note(PHONE, false);
    });
    now += 20_000;
    const sends = await nextRun();
    sends.note('13800000003', false);
    await new Promise((done) => setTimeout(done, 0));
    expect(JSON.parse((await AsyncStorage.getItem(CODE_SENDS_KEY)) ?? 'null')).toEqual({
      'phone:13800000001': 1_050_000,
      'phone:13800000003': 1_070_000,
    });
  });

  it('a spent code and a clear are forgotten by the next run too', async () => {
    await earlierRun((sends) => {
      sends.note(PHONE, false);
      sends.note('13800000002', false);
      sends.forget(PHONE, false);
    });
    let sends = await nextRun();
    expect(sends.secondsLeft(PHONE, false)).toBe(0);
    expect(sends.secondsLeft('13800000002', false)).toBe(60);

    await earlierRun((earlier) => earlier.clear());
    sends = await nextRun();
    expect(sends.secondsLeft('13800000002', false)).toBe(0);
    expect(await AsyncStorage.getItem(CODE_SENDS_KEY)).toBeNull();
  });

  it('a send of this run before the kept ones were read holds over them', async () => {
    await earlierRun((sends) => sends.note(PHONE, false));
    now += 30_000;
    const sends = createCodeSends(clock, localCodeSendsKeep);
    sends.note(PHONE, false);
    await sends.ready();
    expect(sends.secondsLeft(PHONE, false)).toBe(60);
  });

  it.each<[string, string]>([
    ['not JSON', '{"phone:13800000001": '],
    ['a list', '[1000000]'],
    ['a number', '42'],
    ['a time as text', '{"phone:13800000001": "1000000"}'],
    ['a key of another form', '{"13800000001": 1000000, "phone:": 1000000}'],
    ['no time', '{"phone:13800000001": null}'],
  ])('a kept value that is %s counts as no send', async (_name, text) => {
    await AsyncStorage.setItem(CODE_SENDS_KEY, text);
    const sends = await nextRun();
    expect(sends.secondsLeft(PHONE, false)).toBe(0);
  });

  it('a store that cannot be read counts as no send', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const sends = await nextRun();
    expect(sends.secondsLeft(PHONE, false)).toBe(0);
  });

  it('a clock set back since a send waits one minute from then, not until it comes back', async () => {
    await earlierRun((sends) => sends.note(PHONE, false));
    // set back a day
    now -= 86_400_000;
    let sends = await nextRun();
    expect(sends.secondsLeft(PHONE, false)).toBe(60);
    now += 30_000;
    expect(sends.secondsLeft(PHONE, false)).toBe(30);
    await new Promise((done) => setTimeout(done, 0));

    sends = await nextRun();
    expect(sends.secondsLeft(PHONE, false)).toBe(30);
    now += 30_000;
    expect(sends.secondsLeft(PHONE, false)).toBe(0);
  });
});

describe('two tabs share the kept sends', () => {
  const X = '13800000001';
  const Y = '13800000002';
  let now = 1_000_000;
  const clock = () => now;
  type Sends = ReturnType<typeof createCodeSends>;
  const settle = () => new Promise((done) => setTimeout(done, 0));

  beforeEach(async () => {
    now = 1_000_000;
    await AsyncStorage.clear();
  });

  /** Two tabs open at once, each with the kept sends read and its own copy of them. */
  async function twoTabs(): Promise<[Sends, Sends]> {
    const a = createCodeSends(clock, localCodeSendsKeep);
    const b = createCodeSends(clock, localCodeSendsKeep);
    await Promise.all([a.ready(), b.ready()]);
    return [a, b];
  }

  async function secondsAfterReload(): Promise<[number, number]> {
    await settle();
    const next = createCodeSends(clock, localCodeSendsKeep);
    await next.ready();
    return [next.secondsLeft(X, false), next.secondsLeft(Y, false)];
  }

  it.each<[string, (a: Sends, b: Sends) => Promise<void>, [number, number]]>([
    [
      'each sends to its own number',
      async (a, b) => {
        a.note(X, false);
        await settle();
        now += 10_000;
        b.note(Y, false);
      },
      [50, 60],
    ],
    [
      'one sends while the other takes a code as spent',
      async (a, b) => {
        a.note(Y, false);
        await settle();
        b.note(X, false);
        await settle();
        now += 10_000;
        a.forget(X, false);
        // the earlier send to X was the one spent; a later one from the other tab is not
        await settle();
        now += 10_000;
        b.note(X, false);
      },
      [60, 40],
    ],
    [
      'one takes as spent a code the other only read of',
      async (a, b) => {
        a.note(X, false);
        await settle();
        await b.ready();
        now += 10_000;
        a.forget(X, false);
        await settle();
        b.note(Y, false);
      },
      [0, 60],
    ],
  ])('%s: each send kept as the tab that made it left it', async (_name, steps, left) => {
    const [a, b] = await twoTabs();
    await steps(a, b);
    expect(await secondsAfterReload()).toEqual(left);
  });

  it("a tab asking again sees the other tab's send", async () => {
    const [a, b] = await twoTabs();
    a.note(X, false);
    await settle();
    now += 15_000;
    await b.ready();
    expect(b.secondsLeft(X, false)).toBe(45);
  });
});
