/*
 * Raises the login and SMS validation alerts against the in-process fake server and checks what
 * their buttons do. A test may first queue a faulty link reply, then awaits the alert and presses
 * a button by its text. The link is queried before the alert shows, so a fault has to be queued
 * before the alert is raised. Callbacks and top toasts then tell which way the press went.
 */
import { failNext, replyNext } from '@/e2e/fake-api/control';
import { FIXTURE_DIGITAL_ACCOUNTS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import {
  LOGIN_VALIDATE_TEXT,
  NO_VALIDATE_LINK_TEXT,
  SMS_VALIDATE_TEXT,
} from '@/services/utils/digitalValidate';
import { digitalLoginValidateAlert, digitalSmsValidateAlert } from '@/services/digitalValidate';
import * as http from '@/services/http';
import { UIToast } from '@/ui/UIToast';

const LINK_PATH = '/v2/kvt/invoice/quandian/login/validate/url';
/**
 * The cast reaches the fake's own members: the record of shown alerts, the press by button text
 * and the reset.
 */
const alerts = systemAlert as unknown as FakeSystemAlert;
const api = withFakeApi();

let info: jest.SpyInstance;

beforeEach(async () => {
  // Has to come before the new spy below, which it would otherwise undo.
  jest.restoreAllMocks();
  alerts.reset();
  info = jest.spyOn(UIToast, 'info').mockImplementation(() => 0);
  await signIn('digitalMerchant');
});

/**
 * Toasts at other positions are left out, so the assertions speak of the top toast alone.
 */
const topToasts = () =>
  info.mock.calls.filter(([props]) => props?.position === 'top').map(([props]) => props.content);

describe('the two alerts ask for their own scene and show their own text', () => {
  it.each([
    ['digitalLoginValidateAlert', digitalLoginValidateAlert, 'login', LOGIN_VALIDATE_TEXT],
    ['digitalSmsValidateAlert', digitalSmsValidateAlert, 'newLogin', SMS_VALIDATE_TEXT],
  ])('%s', async (_name, raise, scene, text) => {
    const confirm = jest.fn();
    await raise(FIXTURE_DIGITAL_ACCOUNTS.notReady, confirm);
    // Comparing the whole list proves a single query as well as its body.
    expect(api.controller.received(LINK_PATH).map((r) => r.body)).toEqual([
      { dlzh: FIXTURE_DIGITAL_ACCOUNTS.notReady, scene },
    ]);
    expect(alerts.shown).toHaveLength(1);
    const [shown] = alerts.shown;
    expect([shown.title, shown.message, shown.buttons.map((b) => [b.text, b.style])]).toEqual([
      '提示',
      text,
      [
        ['取消', 'cancel'],
        ['确定', undefined],
      ],
    ]);
    alerts.press('确定');
    expect(confirm).toHaveBeenCalledTimes(1);
    // Matches the path alone, leaving the host and the query values open.
    expect(confirm.mock.calls[0][0]).toMatch(/\/h5\/digital\/validate\?/);
    expect(topToasts()).toEqual([]);
  });
});

describe('without a link, "确定" shows the top toast and calls nothing but the no-link action', () => {
  // Functions rather than calls, so a fault is queued inside its own test and not while the table
  // is built.
  const faults: [string, () => Promise<void>][] = [
    ['code 0 without result', () => replyNext(api.url, LINK_PATH, { code: 0 })],
    ['code 0 with an empty url', () => replyNext(api.url, LINK_PATH, { code: 0, result: {} })],
    ['refused', () => replyNext(api.url, LINK_PATH, { code: -1, errmsg: '账号不存在' })],
    ['an HTML page', () => failNext(api.url, LINK_PATH, 'html')],
    ['HTTP 500', () => failNext(api.url, LINK_PATH, 500)],
    ['a dropped connection', () => failNext(api.url, LINK_PATH, 'drop')],
  ];
  it.each(faults)('%s', async (_what, spoil) => {
    // Mutes the failure toast some faults may raise; the assertions look at the info toast.
    jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
    await spoil();
    const confirm = jest.fn();
    const cancel = jest.fn();
    const noLink = jest.fn();
    await digitalLoginValidateAlert(FIXTURE_DIGITAL_ACCOUNTS.ready, confirm, cancel, noLink);
    alerts.press('确定');
    expect(topToasts()).toEqual([NO_VALIDATE_LINK_TEXT]);
    // Pressing "确定" without a link counts neither as a confirmation nor as a cancel; just the
    // fourth argument runs.
    expect([confirm, cancel].map((f) => f.mock.calls.length)).toEqual([0, 0]);
    expect(noLink).toHaveBeenCalledTimes(1);
  });

  it('a link query that times out still shows the alert, once the time-out has passed', async () => {
    // Taken before the spy is set, since the mock would otherwise call itself. A delay equal to
    // TIME_OUT shrinks to 100 ms, and other delays pass through unchanged.
    const original = http.getCancelTokenSource;
    jest
      .spyOn(http, 'getCancelTokenSource')
      .mockImplementation((delay) => original(delay === http.TIME_OUT ? 100 : delay));
    await failNext(api.url, LINK_PATH, 'hang');
    const confirm = jest.fn();
    const started = Date.now();
    await digitalSmsValidateAlert(FIXTURE_DIGITAL_ACCOUNTS.ready, confirm);
    // Proves the alert waited for the time-out; 95 instead of 100 leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(95);
    expect(alerts.shown).toHaveLength(1);
    alerts.press('确定');
    expect(topToasts()).toEqual([NO_VALIDATE_LINK_TEXT]);
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('"取消"', () => {
  it('calls the cancel action, and nothing else', async () => {
    const confirm = jest.fn();
    const cancel = jest.fn();
    await digitalLoginValidateAlert(FIXTURE_DIGITAL_ACCOUNTS.ready, confirm, cancel);
    alerts.press('取消');
    expect([confirm.mock.calls.length, cancel.mock.calls.length]).toEqual([0, 1]);
    expect(topToasts()).toEqual([]);
  });

  it('without a cancel action does nothing', async () => {
    const confirm = jest.fn();
    await digitalSmsValidateAlert(FIXTURE_DIGITAL_ACCOUNTS.ready, confirm);
    // The cancel callback is optional, so the press must cope with its absence.
    expect(() => alerts.press('取消')).not.toThrow();
    expect(confirm).not.toHaveBeenCalled();
  });
});
