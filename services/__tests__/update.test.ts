/*
 * Exercises the app's version check, update download and install, and the bind-merchant prompt
 * through the real service code, with the edges replaced: a fake API server answers the requests,
 * a fake updater records downloads and installs, and modal and toast calls are captured in arrays.
 * A typical test sets the server's answer, runs the check up to its prompt, answers with a button
 * press, lets pending promises settle, then compares toasts, prompts and recorded actions. The end
 * callback is counted throughout, because a check has to finish exactly once however it goes.
 * Captured prompts, toasts, stored values, settings and the platform name are shared state, so
 * they are put back before each test.
 */
import { Modal } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { startFakeApi, type FakeApi } from '@/e2e/fake-api/server';
import { updater } from '@/platform/updater';
import type { FakeUpdater } from '@/platform/updater/fake';
import { getUUID } from '@/services/auth';
import * as http from '@/services/http';
import { routerPush } from '@/services/router';
import { overrideSettingsForTest, parseSettings, resetSettingsForTest } from '@/services/settings';
import {
  APP_VERSION_PATH,
  beginStartVersionCheck,
  checkAppVersion,
  checkNewRegister,
  compareVersions,
  downloadPercent,
  HAS_ALERT_APP_VERSION_KEY,
  installApp,
  isAllowedStoreUrl,
  isAllowedUpdateUrl,
  isExpo,
  resetBindPromptForTest,
  resetStartCheckForTest,
  resetUpdateInHandForTest,
  VERSION_CHECK_TIME_OUT,
  type CheckAppVersionOptions,
} from '@/services/update';
import { UIToast } from '@/ui/UIToast';

// Requests still run through the real module and reach the fake server; the one wrapped function
// keeps its behaviour and merely records its arguments, so a test can see which time-out was asked
// for.
jest.mock('@/services/http', () => {
  const actual = jest.requireActual('@/services/http');
  return { ...actual, getCancelTokenSource: jest.fn(actual.getCancelTokenSource) };
});
// With routerPush stubbed, answering the bind prompt records the target path instead of
// navigating; the rest of the router module stays real.
jest.mock('@/services/router', () => ({
  ...jest.requireActual('@/services/router'),
  routerPush: jest.fn(async () => undefined),
}));

/**
 * The cast goes through unknown, so the compiler does not check it: it relies on the updater
 * module resolving to its fake under Jest.
 */
const fake = updater as unknown as FakeUpdater;
const HOUR = 3600000;

type AlertButton = { text: string; style?: string; onPress?: () => unknown };
/** `back`: what the kit calls when the Android back key closes the prompt. */
let alerts: {
  title: unknown;
  message: unknown;
  buttons: AlertButton[];
  back?: () => boolean;
}[];
/**
 * Info and fail toasts land in this one list in the order shown, so assertions compare the text
 * but not which kind of toast carried it.
 */
let toasts: string[];

const osAtStart = Platform.OS;
/**
 * The property is defined as configurable and writable so that it can be redefined repeatedly,
 * once for each test that changes platform and again when the starting value is put back.
 */
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

let api: FakeApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from api.url.
  api = await startFakeApi({ port: 0 });
});

afterAll(async () => {
  await api.close();
  resetSettingsForTest();
});

beforeEach(async () => {
  api.controller.reset();
  await AsyncStorage.clear();
  fake.reset();
  setOS(osAtStart);
  resetSettingsForTest();
  // The overrides come after the settings reset, so each test begins with exactly these two and
  // nothing left from the previous one. The allowed host matches the default link in
  // offerNewVersion.
  overrideSettingsForTest({ apiBaseUrl: api.url, updateAllowedHosts: ['dl.example.cn'] });
  // Clearing drops recorded calls but keeps the implementations, so the wrapped http function
  // still works in the next test.
  jest.clearAllMocks();
  resetUpdateInHandForTest();
  resetBindPromptForTest();
  alerts = [];
  toasts = [];
  // Nothing is rendered: a prompt becomes an entry in the array and stays unanswered until a test
  // calls one of its buttons or its back handler. This is why checkAppVersion can return while its
  // prompt is still open.
  jest.spyOn(Modal, 'alert').mockImplementation((title, message, buttons, back) => {
    alerts.push({ title, message, buttons: (buttons ?? []) as AlertButton[], back });
    return undefined as never;
  });
  // A toast may be given as plain text or as an object with a content field; both are reduced to
  // the text so tests can compare simple strings.
  const record = (content: unknown) => {
    toasts.push(
      String(typeof content === 'object' ? (content as { content: unknown }).content : content),
    );
    return 0;
  };
  jest.spyOn(UIToast, 'info').mockImplementation(record);
  jest.spyOn(UIToast, 'fail').mockImplementation(record);
});

afterEach(() => setOS(osAtStart));

const versionRequests = () => api.controller.received(APP_VERSION_PATH);
const storedPromptTime = () => AsyncStorage.getItem(HAS_ALERT_APP_VERSION_KEY);

function offerNewVersion(updateLink = 'https://dl.example.cn/pkg/velmora-2.0.0.apk') {
  api.controller.store.patch({ version: { shouldUpdate: true, version: '2.0.0', updateLink } });
}

/** Runs a check to its prompt (or end); `ended` counts the end callback's calls. */
async function runCheck(options: CheckAppVersionOptions = {}) {
  const cancelCb = jest.fn();
  const cb = jest.fn();
  await checkAppVersion({ cb, cancelCb, ...options });
  return { cancelCb, cb };
}

/**
 * The default is evaluated at each call, so it means the newest prompt at that moment. Pressing
 * neither waits for the handler nor removes the prompt: tests flush afterwards, and can tap the
 * same prompt again to imitate a double tap. A missing button throws, so a changed label fails
 * loudly.
 */
function press(text: string, alert = alerts[alerts.length - 1]) {
  const button = alert.buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  button.onPress?.();
}

/**
 * One timer turn lets the promise callbacks already queued run first. It needs real timers; under
 * Jest's fake ones it would not resolve until the clock was advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits (up to a second) until the fake server has received `count` version requests. */
async function versionRequestsReach(count: number) {
  // At most 100 waits of 10 ms. Running out is not an error here, so the caller must still assert
  // the count.
  for (let i = 0; i < 100 && versionRequests().length < count; i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('compareVersions', () => {
  // Parts are compared as numbers from the left, so 1.2.10 is above 1.2.9 and 3 is above 2.99.99.
  // A missing part counts as 0, and so does one that is not purely numeric: in 1.2.3-beta the last
  // part becomes 0, not 3, which makes it equal to 1.2.
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.1', -1],
    ['1.2', '1.2.0', 0],
    ['2.0.0', '10.0.0', -1],
    ['1.x.5', '1.0.5', 0],
    ['1.2.3-beta', '1.2', 0],
    ['', '0.0.0', 0],
    ['3', '2.99.99', 1],
  ])('%p against %p gives %p', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. Zero is handled apart because negating it gives
    // -0, which toBe treats as different from 0.
    expect(compareVersions(b, a)).toBe(expected === 0 ? 0 : -expected);
  });
});

describe('downloadPercent', () => {
  // The result is rounded to two decimals and capped: 1 of 3 gives 33.33, and 120 of 100 gives
  // 100. A total of 0 or -1 cannot be divided by meaningfully and gives 0.
  it.each([
    [25, 100, 25],
    [1, 3, 33.33],
    [2, 3, 66.67],
    [1, 8, 12.5],
    [100, 100, 100],
    [120, 100, 100],
    [0, 100, 0],
    [500, -1, 0], // no size from the server
    [500, 0, 0],
  ])('%p of %p bytes gives %p', (written, expected, percent) => {
    expect(downloadPercent(written, expected)).toBe(percent);
  });
});

describe('the throttled check', () => {
  it('asks the server within 3000 ms, keeps the device id and stores nothing without a prompt', async () => {
    const { cancelCb } = await runCheck({ checkTime: true });
    expect(versionRequests()).toHaveLength(1);
    expect(versionRequests()[0].rawBody).toEqual({ forceUpdate: false });
    expect(http.getCancelTokenSource).toHaveBeenCalledWith(VERSION_CHECK_TIME_OUT);
    // The assertion above compares against the constant itself, so the actual number has to be
    // pinned separately.
    expect(VERSION_CHECK_TIME_OUT).toBe(3000);
    expect(await getUUID()).toMatch(/^[0-9a-f-]{36}$/);
    // The stored time marks a prompt, not a request: a check that finds nothing leaves the
    // throttle open, and the next start asks again.
    expect(await storedPromptTime()).toBeNull();
    expect(alerts).toHaveLength(0);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });

  // The age must exceed 24 hours: at 86,400,000 ms nothing is sent, at 86,400,001 ms one request
  // goes out. In either case the end callback runs once, so start-up is never left waiting.
  it.each([
    ['23 hours', 0, 23 * HOUR],
    ['exactly 24 hours', 0, 24 * HOUR],
    ['24 hours and a millisecond', 1, 24 * HOUR + 1],
    ['25 hours', 1, 25 * HOUR],
  ])('%s after a prompt sends %i requests', async (_label, requests, age) => {
    const now = Date.now();
    // The clock is frozen so that the milliseconds between storing the time and checking it cannot
    // push the exact 24-hour case over the limit. It is restored in the finally block, otherwise a
    // failed assertion would leave later tests with a stopped clock.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(now);
    try {
      // The time is kept as a JSON string of digits, not as a JSON number, the same shape the next
      // test finds after a real prompt.
      await AsyncStorage.setItem(HAS_ALERT_APP_VERSION_KEY, JSON.stringify(String(now - age)));
      const { cancelCb } = await runCheck({ checkTime: true });
      expect(versionRequests()).toHaveLength(requests);
      expect(cancelCb).toHaveBeenCalledTimes(1);
    } finally {
      clock.mockRestore();
    }
  });

  it('stores the time of a prompt before it shows, whatever the answer', async () => {
    offerNewVersion();
    const before = Date.now();
    const { cancelCb } = await runCheck({ checkTime: true });
    // Read before any button is pressed, which shows that the day's prompt is used up by showing
    // it, even if the app is closed without an answer.
    const stored = await storedPromptTime();
    expect(stored).toMatch(/^"\d+"$/);
    expect(Number(JSON.parse(stored!))).toBeGreaterThanOrEqual(before);
    expect(alerts).toHaveLength(1);
    expect(alerts[0].title).toBe('发现新版本');
    expect(alerts[0].message).toBe('发现新版本 2.0.0');
    expect(alerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['下次再说', 'cancel'],
      ['立即更新', undefined],
    ]);
    // An open prompt keeps the check unfinished; the end callback waits for the answer.
    expect(cancelCb).not.toHaveBeenCalled();
    press('下次再说');
    expect(cancelCb).toHaveBeenCalledTimes(1);

    // the next throttled start stays silent
    const next = await runCheck({ checkTime: true });
    expect(versionRequests()).toHaveLength(1);
    expect(next.cancelCb).toHaveBeenCalledTimes(1);
  });

  it('stores no prompt time for an unthrottled check', async () => {
    offerNewVersion();
    await runCheck({ forceUpdate: true });
    expect(versionRequests()[0].rawBody).toEqual({ forceUpdate: true });
    expect(alerts).toHaveLength(1);
    expect(await storedPromptTime()).toBeNull();
  });

  describe('begun with the root layout, ahead of the splash', () => {
    // The early request is remembered between calls, so without this reset a start check from one
    // test would stop the next one from sending its own.
    beforeEach(resetStartCheckForTest);

    it('sends the one request at once; the splash takes its reply and offers the update', async () => {
      offerNewVersion();
      // The second call must not send a second request; the count below stays at 1.
      beginStartVersionCheck();
      beginStartVersionCheck();
      await versionRequestsReach(1);
      expect(versionRequests()).toHaveLength(1);
      // The throttled check picks up the reply already on its way instead of asking again, yet
      // still does the rest itself: it shows the prompt, stores its time and ends on the answer.
      const { cancelCb } = await runCheck({ checkTime: true });
      expect(versionRequests()).toHaveLength(1);
      expect(alerts.map((a) => a.title)).toEqual(['发现新版本']);
      expect(await storedPromptTime()).toMatch(/^"\d+"$/);
      press('下次再说');
      expect(cancelCb).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['within a day of a prompt: nothing is sent', 'prompted', 0],
      ['after the splash ran its own check: nothing more is sent', 'splash first', 1],
    ])('%s', async (_label, arrange, requests) => {
      if (arrange === 'prompted') {
        await AsyncStorage.setItem(HAS_ALERT_APP_VERSION_KEY, JSON.stringify(String(Date.now())));
        beginStartVersionCheck();
        const { cancelCb } = await runCheck({ checkTime: true });
        expect(cancelCb).toHaveBeenCalledTimes(1);
      } else {
        await runCheck({ checkTime: true });
        beginStartVersionCheck();
        // Waits for a second request that must not come, so this normally uses up the full second
        // before the count of 1 is asserted. Asserting at once could miss a late request.
        await versionRequestsReach(2);
      }
      expect(versionRequests()).toHaveLength(requests);
    });

    it('is not taken by the manual check, which asks afresh', async () => {
      beginStartVersionCheck();
      await versionRequestsReach(1);
      await runCheck({ showInfo: true });
      // One request from the early start and one from the manual check: a person asking by hand
      // gets a new answer, not the one fetched at launch.
      expect(versionRequests()).toHaveLength(2);
      expect(toasts).toEqual([expect.any(String)]);
    });
  });

  it('goes on quietly when the request fails at start-up', async () => {
    api.controller.addFault({ path: APP_VERSION_PATH, mode: 'drop' });
    const { cancelCb } = await runCheck({ checkTime: true });
    expect(cancelCb).toHaveBeenCalledTimes(1);
    // Without showInfo a failure stays silent. No prompt time is stored either, so the failed
    // attempt does not use up the day.
    expect(toasts).toEqual([]);
    expect(await storedPromptTime()).toBeNull();
  });
});

describe('the manual check', () => {
  it('says so when there is nothing to update', async () => {
    const { cancelCb } = await runCheck({ showInfo: true, forceUpdate: true });
    expect(toasts).toEqual(['未发现新版本']);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });

  // A failed check must not read as being up to date. An unreadable page gets the same text as a
  // lost connection, while a server error has its own.
  it.each([
    ['no connection', 'drop', '网络错误，请检查网络后再试'],
    ['an error page', 'html', '网络错误，请检查网络后再试'],
    ['HTTP 500', 500, '系统错误，请稍后再试'],
  ] as const)('reports %s, not "no new version"', async (_label, mode, toast) => {
    api.controller.addFault({ path: APP_VERSION_PATH, mode });
    const { cancelCb } = await runCheck({ showInfo: true, forceUpdate: true });
    expect(toasts).toEqual([toast]);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });

  // Here the server does answer, but with a refusing code in the body. Its errmsg is shown when
  // there is one; otherwise the general network text is used.
  it.each([
    ['with its message', { code: -1, errmsg: '版本服务维护中' }, '版本服务维护中'],
    ['without a message', { code: 500 }, '网络错误，请检查网络后再试'],
  ] as const)('reports a refusal %s, not "no new version"', async (_label, body, toast) => {
    api.controller.addFault({ path: APP_VERSION_PATH, mode: 'reply', body });
    const { cancelCb } = await runCheck({ showInfo: true, forceUpdate: true });
    expect(toasts).toEqual([toast]);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });

  it('reports a time-out after 3000 ms', async () => {
    api.controller.addFault({ path: APP_VERSION_PATH, mode: 'hang' });
    const started = Date.now();
    const { cancelCb } = await runCheck({ showInfo: true, forceUpdate: true });
    // The bound sits 100 ms under the 3000 ms time-out to allow for timer inaccuracy. The test's
    // own limit is raised to 10 seconds because the wait alone takes up much of Jest's default of
    // 5.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    expect(toasts).toEqual(['响应超时，请检查网络后再试']);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  }, 10000);
});

describe('taking the update', () => {
  it('on iOS opens the store page and stays; a page that cannot open ends the check', async () => {
    setOS('ios');
    offerNewVersion('https://apps.apple.com/cn/app/id1');
    const first = await runCheck();
    press('立即更新');
    await flush();
    expect(Linking.openURL).toHaveBeenCalledWith('https://apps.apple.com/cn/app/id1');
    // Opening the store page succeeds without calling the end callback; only the failed opening
    // below ends the check.
    expect(first.cancelCb).not.toHaveBeenCalled();
    // back from the store page without the update, the next check offers it again

    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('cannot open'));
    // No state is reset between the two checks, so a new prompt here proves that opening the store
    // page released the hold on the update.
    const second = await runCheck();
    press('立即更新');
    await flush();
    expect(toasts).toEqual(['更新失败']);
    expect(second.cancelCb).toHaveBeenCalledTimes(1);
  });

  it('on Android downloads afresh with progress, then installs through the content address', async () => {
    setOS('android');
    offerNewVersion();
    // Each pair is bytes written and bytes expected. The callback receives percentages instead, so
    // 1 of 3 arrives as 33.33. The last pair already gives 100, and the expected list shows that
    // 100 is not reported twice.
    fake.state.script = {
      progress: [
        [25, 100],
        [1, 3],
        [100, 100],
      ],
    };
    const { cb, cancelCb } = await runCheck({ checkTime: true });
    press('立即更新');
    await flush();
    expect(fake.state.deletions).toBe(1);
    expect(fake.state.downloads).toEqual(['https://dl.example.cn/pkg/velmora-2.0.0.apk']);
    expect(cb.mock.calls.map(([p]) => p)).toEqual([25, 33.33, 100]);
    const install = alerts[1];
    expect([install.title, install.message]).toEqual([
      '应用更新',
      '更新包已下载完成，立即安装更新？',
    ]);
    expect(install.buttons.map((b) => b.text)).toEqual(['下次再说', '立即安装']);

    // Fake timers start only now, because the server request and the flush above depend on real
    // ones.
    jest.useFakeTimers();
    try {
      press('立即安装', install);
      // At 299 ms the installer has been started but the check has not ended; the one further
      // millisecond completes the 300 ms delay. The async form also lets promises settle while the
      // clock moves, which the install steps need.
      await jest.advanceTimersByTimeAsync(299);
      expect(fake.state.activities).toEqual([
        {
          action: 'android.intent.action.VIEW',
          intent: {
            data: 'content://cache/velmora-update.apk',
            type: 'application/vnd.android.package-archive',
            flags: 1,
          },
        },
      ]);
      expect(cancelCb).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(cancelCb).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('ends the progress at 100 when the server sent no size', async () => {
    setOS('android');
    offerNewVersion();
    fake.state.script = { progress: [[10, -1]] };
    const { cb } = await runCheck();
    press('立即更新');
    await flush();
    // With a total of -1 each progress report is 0, so a closing 100 is sent when the download
    // completes; without it the display would stay at 0.
    expect(cb.mock.calls.map(([p]) => p)).toEqual([0, 100]);
  });

  // The three outcomes are an HTTP status, which is put in the message, a finished download
  // without a file, and a download that throws. Each leads to one toast and one end, never to an
  // install prompt.
  it.each([
    ['a bad status', { status: 404 }, '无法下载更新包（404）'],
    ['no file', { file: false }, '无法下载更新包'],
    ['a failed download', { fail: true }, '更新失败，请检查网络或稍后再试'],
  ])('reports %s and ends the check', async (_label, script, toast) => {
    setOS('android');
    offerNewVersion();
    fake.state.script = script;
    const { cancelCb } = await runCheck();
    press('立即更新');
    await flush();
    expect(toasts).toEqual([toast]);
    expect(alerts).toHaveLength(1); // no install prompt
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });

  // In the third address the text before the @ is a user name, so the real host is the part after
  // it. A link is judged by its parsed host and scheme, not by the text it contains.
  it.each([
    ['plain http on the API host', 'http://127.0.0.1/velmora.apk'],
    ['a host nobody allowed', 'https://evil.example.com/velmora.apk'],
    ['an allowed name inside a user part', 'https://dl.example.cn@evil.example.com/a.apk'],
    ['no address', undefined],
  ])('downloads nothing from %s', async (_label, link) => {
    setOS('android');
    // The store is patched directly because passing undefined to offerNewVersion would select its
    // default link, which is an allowed one. A missing link is sent as null.
    api.controller.store.patch({
      version: { shouldUpdate: true, version: '2.0.0', updateLink: link ?? null },
    });
    const { cancelCb } = await runCheck();
    press('立即更新');
    await flush();
    expect(fake.state.downloads).toEqual([]);
    // The refusal comes before any file work, so a package from an earlier download is not deleted
    // either.
    expect(fake.state.deletions).toBe(0);
    expect(toasts).toEqual(['更新失败']);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });
});

describe('one update at a time', () => {
  beforeEach(() => {
    setOS('android');
    offerNewVersion();
  });

  // The first tap decides and later ones are ignored, even when they choose the other button. The
  // 404 makes the download finish quickly, so the end callback can be counted in both cases.
  it.each([
    ['"立即更新" tapped twice', ['立即更新', '立即更新'], 1],
    ['"下次再说", then "立即更新" while the prompt closes', ['下次再说', '立即更新'], 0],
  ])('%s: one download at most, one end', async (_label, taps, downloads) => {
    fake.state.script = { status: 404 };
    const { cancelCb } = await runCheck();
    // There is no flush between the taps, so the second arrives while the first is still being
    // handled.
    for (const tap of taps) press(tap);
    await flush();
    expect(fake.state.downloads).toHaveLength(downloads);
    expect(fake.state.deletions).toBe(downloads);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });

  it('the install prompt installs once however often it is tapped', async () => {
    await runCheck();
    press('立即更新');
    await flush();
    const install = alerts[1];
    // The guard covers the whole prompt, not one button: after the first install tap, neither a
    // second one nor a late refusal has any effect.
    press('立即安装', install);
    press('立即安装', install);
    press('下次再说', install);
    await flush();
    expect(fake.state.activities).toHaveLength(1);
  });

  it('a second check while an update is offered offers nothing, until that one has ended', async () => {
    const first = await runCheck();
    // The second check ends at once and stays silent even with showInfo, since the offer already
    // on screen is the answer. Its end leaves the first check open, which the next presses
    // confirm.
    const second = await runCheck({ showInfo: true, forceUpdate: true });
    expect(alerts).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(second.cancelCb).toHaveBeenCalledTimes(1);

    press('下次再说');
    expect(first.cancelCb).toHaveBeenCalledTimes(1);
    await runCheck({ showInfo: true, forceUpdate: true });
    expect(alerts).toHaveLength(2);
  });
});

describe('a prompt closed with the back key', () => {
  /**
   * The back key as the kit handles it: without a handler it closes the prompt unasked; with one,
   * the prompt goes when the handler says so.
   */
  function back(alert = alerts[alerts.length - 1]) {
    // Returning true is what lets the prompt close. A prompt without a handler is simply skipped
    // here, so the effects asserted afterwards are what catch a missing one.
    if (alert.back) expect(alert.back()).toBe(true);
  }

  beforeEach(() => {
    setOS('android');
    offerNewVersion();
  });

  // Each row brings the check to the prompt under test: the offer appears directly, the install
  // prompt only after a completed download.
  it.each([
    ['the update offer', async () => undefined],
    [
      'the install prompt',
      async () => {
        press('立即更新');
        await flush();
        expect(alerts).toHaveLength(2);
      },
    ],
  ])(
    '%s: is answered "下次再说": the check ends, and a later check offers the update again',
    async (_label, toPrompt) => {
      const { cancelCb } = await runCheck();
      await toPrompt();
      // Back is pressed twice and the offer is then tapped late, yet the check may end only once.
      // Counting back as a refusal also frees the update, so the later check can offer it again.
      back();
      back();
      press('立即更新', alerts[0]);
      await flush();
      expect(cancelCb).toHaveBeenCalledTimes(1);
      // This is 0 for the offer and 1 for the install prompt, so the later assertion compares with
      // it: offering again must not start a download by itself.
      const downloads = fake.state.downloads.length;

      const shownBefore = alerts.length;
      await runCheck({ showInfo: true, forceUpdate: true });
      expect(alerts).toHaveLength(shownBefore + 1);
      expect(fake.state.downloads).toHaveLength(downloads);
    },
  );

  it('the bind prompt: is left unanswered, no day stored; the next focus asks again', async () => {
    // Back differs here from the update prompts: closing is not an answer, so no day is stored and
    // the next call asks again. The late tap on the closed prompt must neither navigate nor store
    // anything.
    await checkNewRegister({ merchant: { shouldFill: 1 } });
    back();
    press('我要绑定', alerts[0]);
    await flush();
    expect(routerPush).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('new_reg_alert')).toBeNull();

    await checkNewRegister({ merchant: { shouldFill: 1 } });
    expect(alerts).toHaveLength(2);
  });
});

describe('a manual check answered after its screen was left', () => {
  it.each([
    ['nothing to update', () => undefined],
    ['a newer version', () => offerNewVersion()],
    ['no connection', () => api.controller.addFault({ path: APP_VERSION_PATH, mode: 'drop' })],
  ])('%s: no toast, no prompt; the check ends', async (_label, answer) => {
    answer();
    const { cancelCb } = await runCheck({
      showInfo: true,
      forceUpdate: true,
      // The check asks this before showing a result. The request has still been sent, but its
      // outcome is dropped, whether nothing new, an offer or an error, and the end callback runs
      // so that the caller can clean up.
      stillAsked: () => false,
    });
    expect(versionRequests()).toHaveLength(1);
    expect(alerts).toEqual([]);
    expect(toasts).toEqual([]);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });
});

describe('installApp', () => {
  // Columns are API level, the answer to the permission question, how often it is asked, installs
  // started and toasts. Up to 28 the user is asked and a refusal stops the install with a toast.
  // At 29, or when the level is unknown, nothing is asked, so the false answer in those rows has
  // no effect.
  it.each([
    ['API 28, granted', 28, true, 1, 1, []],
    ['API 28, refused', 28, false, 1, 0, ['更新失败']],
    ['API 29', 29, false, 0, 1, []],
    ['an unknown API level', null, false, 0, 1, []],
  ])('%s', async (_label, level, answer, questions, activities, shown) => {
    fake.state.apiLevelValue = level;
    fake.state.permissionAnswer = answer;
    await installApp('file:///cache/velmora-update.apk');
    expect(fake.state.permissionRequests).toBe(questions);
    expect(fake.state.activities).toHaveLength(activities);
    expect(toasts).toEqual(shown);
  });
});

describe('checkNewRegister', () => {
  const NEW_MERCHANT = { shouldFill: 1 };
  const at = (date: Date) => JSON.stringify(date.toISOString());
  // The rule goes by calendar day, not by 24 hours: run at 00:10, this moment is only 11 minutes
  // old and still counts as yesterday. On the first of a month, setDate rolls back into the
  // previous month.
  const yesterdayLate = () => {
    const d = new Date();
    d.setDate(d.getDate() - 1);
    d.setHours(23, 59, 0, 0);
    return d;
  };

  // shouldFill must be the number 1; the text "1" does not count. A stored value that cannot be
  // read as a date suppresses the prompt instead of being treated as absent.
  it.each([
    ['nothing stored, a new merchant', true, null, NEW_MERCHANT],
    ['nothing stored, shouldFill the text "1"', false, null, { shouldFill: '1' }],
    ['nothing stored, a bound merchant', false, null, { shouldFill: 0 }],
    ['nothing stored, no merchant record', false, null, null],
    ['answered today', false, () => at(new Date()), NEW_MERCHANT],
    ['answered yesterday at 23:59', true, () => at(yesterdayLate()), NEW_MERCHANT],
    ['a stored value that is no date', false, () => JSON.stringify('off'), NEW_MERCHANT],
  ])('%s: prompt shown %s', async (_label, prompted, stored, merchant) => {
    // Stored values are built by functions so that today and yesterday are worked out when the
    // test runs, not when the table is created.
    if (stored) await AsyncStorage.setItem('new_reg_alert', stored());
    await checkNewRegister({ merchant });
    expect(alerts).toHaveLength(prompted ? 1 : 0);
  });

  it('stores the day only when answered, and "我要绑定" opens the binding screen', async () => {
    await checkNewRegister({ merchant: NEW_MERCHANT });
    const [alert] = alerts;
    expect([alert.title, alert.message]).toEqual([
      '欢迎使用Velmora',
      '如果已有商户账户，可先绑定商户，完成绑定后即可正常使用相关功能。',
    ]);
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['不用', 'cancel'],
      ['我要绑定', undefined],
    ]);
    // Showing the prompt stores nothing, unlike the update prompt, whose time is written before it
    // appears.
    expect(await AsyncStorage.getItem('new_reg_alert')).toBeNull();

    press('我要绑定', alert);
    await flush();
    const stored = JSON.parse((await AsyncStorage.getItem('new_reg_alert'))!);
    expect(new Date(stored).toDateString()).toBe(new Date().toDateString());
    expect(routerPush).toHaveBeenCalledWith('/bindMerAccount');

    await checkNewRegister({ merchant: NEW_MERCHANT });
    expect(alerts).toHaveLength(1);
  });

  it('shows one prompt at a time: a focus while it is asked or up, or before its answer is written, shows none', async () => {
    // Both calls start before either has finished reading storage, so the stored day alone could
    // not keep the second prompt away; the first call has to claim the prompt before it waits.
    await Promise.all([
      checkNewRegister({ merchant: NEW_MERCHANT }),
      checkNewRegister({ merchant: NEW_MERCHANT }),
    ]);
    await checkNewRegister({ merchant: NEW_MERCHANT });
    expect(alerts).toHaveLength(1);
    press('不用', alerts[0]);
    press('我要绑定', alerts[0]);
    // This call falls between the tap and the moment its answer is known to be written, when
    // storage may still look unanswered. The earlier tap on the refusing button also has to win
    // over the second one, so nothing is opened.
    await checkNewRegister({ merchant: NEW_MERCHANT });
    await flush();
    await checkNewRegister({ merchant: NEW_MERCHANT });
    expect(alerts).toHaveLength(1);
    expect(routerPush).not.toHaveBeenCalled();
  });

  it('"不用" stores the day without opening anything', async () => {
    await checkNewRegister({ merchant: NEW_MERCHANT });
    press('不用');
    await flush();
    expect(await AsyncStorage.getItem('new_reg_alert')).not.toBeNull();
    expect(routerPush).not.toHaveBeenCalled();
  });
});

describe('isExpo', () => {
  // The identifier is matched without regard to case, and a missing one counts as not being Expo.
  it.each([
    ['host.exp.exponent', true],
    ['HOST.EXP.Exponent', true],
    ['com.velmora.app', false],
    [null, false],
  ])('%p gives %p', (id, expected) => {
    expect(isExpo(id)).toBe(expected);
  });
});

describe('iOS update links', () => {
  const settings = { updateAllowedHosts: ['dl.example.cn'] };

  // The store host is accepted although the settings do not list it; other hosts must be in the
  // list. The whole host has to match, so a longer name that merely begins with the store's is
  // refused, as are schemes other than https.
  it.each([
    ['https://apps.apple.com/cn/app/id1', true],
    ['https://APPS.apple.com/app/id1', true],
    ['https://dl.example.cn/ios', true],
    ['http://apps.apple.com/cn/app/id1', false],
    ['itms-services://?action=download-manifest&url=https://evil.example/m.plist', false],
    ['itms-apps://apps.apple.com/app/id1', false],
    ['javascript:alert(1)', false],
    ['https://apps.apple.com.evil.example/app', false],
    ['https://apps.apple.com@evil.example/app', false],
    ['https://api.example.cn/ios', false],
    [undefined, false],
  ])('%p may be opened: %p', (address, allowed) => {
    expect(isAllowedStoreUrl(address, settings)).toBe(allowed);
  });

  it('shows "更新失败" and opens nothing for a link it may not open', async () => {
    setOS('ios');
    offerNewVersion('itms-services://?action=download-manifest&url=https://evil.example/m.plist');
    const { cancelCb } = await runCheck();
    press('立即更新');
    await flush();
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(toasts).toEqual(['更新失败']);
    expect(cancelCb).toHaveBeenCalledTimes(1);
  });
});

describe('update package addresses', () => {
  const settings = { apiBaseUrl: 'https://api.example.cn', updateAllowedHosts: ['dl.example.cn'] };

  // Packages may come from the API's own host or a listed one, over https only. Letter case and
  // port do not matter, so port 8443 passes. The address is refused with a leading space, and also
  // with a backslash, which some parsers read as a slash and others do not, leaving the host
  // ambiguous.
  it.each([
    ['https://api.example.cn/pkg/a.apk', true],
    ['https://API.example.cn:8443/a.apk', true],
    ['https://dl.example.cn/a.apk?x=1', true],
    ['http://api.example.cn/a.apk', false],
    ['https://api.example.cn.evil.com/a.apk', false],
    ['https://evil.com/api.example.cn/a.apk', false],
    ['https://api.example.cn@evil.com/a.apk', false],
    ['https://api.example.cn\\@evil.com/a.apk', false],
    [' https://api.example.cn/a.apk', false],
    ['file:///sdcard/a.apk', false],
    ['', false],
  ])('%p may be downloaded: %p', (address, allowed) => {
    expect(isAllowedUpdateUrl(address, settings)).toBe(allowed);
  });

  it('reads the allow-list setting as a comma-separated list, empty unless given', () => {
    const base = {
      apiBaseUrl: 'https://api.example.cn',
      staticBaseUrl: 's',
      ossBaseUrl: 'o',
      icpUrl: 'i',
      jpushAppKey: 'k',
      rsaPublicKey: 'p',
      passwordLoginVerificationCode: 'c',
      wechatTitleHost: 'w',
    };
    // Leaving the setting out gives an empty list, not undefined, so code using it needs no
    // separate check.
    expect(parseSettings(base).updateAllowedHosts).toEqual([]);
    expect(
      parseSettings({ ...base, updateAllowedHosts: ' dl.example.cn, ,cdn.example.cn ' })
        .updateAllowedHosts,
    ).toEqual(['dl.example.cn', 'cdn.example.cn']);
  });
});
