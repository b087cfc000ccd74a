import { Provider } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Platform } from 'react-native';

import { getSettings } from '@/services/settings';
import { checkAppVersion, type CheckAppVersionOptions } from '@/services/update';

import { consentPieces, CONSENT_TEXT, POLICY_AGREE_KEY } from '../consent';
import { CustomSplashScreen } from '../CustomSplashScreen';
import { PolicyModal } from '../PolicyModal';
import { redirectBeian } from '@/services/redirect';

import { loadIconFonts } from '@/ui/__tests__/helpers/fonts';

jest.mock('@/services/update', () => ({ checkAppVersion: jest.fn(async () => undefined) }));
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  router: { push: jest.fn() },
}));

const check = checkAppVersion as jest.Mock;
const push = router.push as jest.Mock;

const osAtStart = Platform.OS;
function setOS(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

beforeAll(loadIconFonts);

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  setOS('ios');
});

afterEach(() => setOS(osAtStart));

/** The options the splash ran the version check with. */
function checkOptions(): Required<Pick<CheckAppVersionOptions, 'cb' | 'cancelCb'>> &
  CheckAppVersionOptions {
  expect(check).toHaveBeenCalledTimes(1);
  return check.mock.calls[0][0];
}

async function endCheck() {
  await act(async () => {
    checkOptions().cancelCb();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('the consent text', () => {
  const pieces = consentPieces(CONSENT_TEXT);
  const runs = () => {
    const out: { text: string; link: string | null }[] = [];
    for (const { char, link } of pieces) {
      const last = out[out.length - 1];
      if (last && last.link === link) last.text += char;
      else out.push({ text: char, link });
    }
    return out.filter((run) => run.link !== null);
  };

  it('hides its markers and links each policy name up to its closing bracket', () => {
    expect(pieces.map((p) => p.char).join('')).toBe(CONSENT_TEXT.replace(/\$[12]/g, ''));
    expect(runs()).toEqual([
      { text: '《用户隐私政策》', link: 'privacy' },
      { text: '《用户服务协议》', link: 'service' },
      { text: '《用户隐私政策》', link: 'privacy' },
      { text: '《用户服务协议》', link: 'service' },
    ]);
  });

  it.each([
    ['a link between plain text', 'a$1《b》c', [null, 'privacy', 'privacy', 'privacy', null]],
    ['a "$" that is no marker', 'x$3y', [null, null, null, null]],
    [
      'a link without its closing bracket runs to the end',
      '$2《ab',
      ['service', 'service', 'service'],
    ],
  ])('%s', (_label, text, links) => {
    expect(consentPieces(text).map((p) => p.link)).toEqual(links);
  });
});

describe('the consent dialog', () => {
  it('opens the service agreement from any of its characters, and the privacy policy likewise', () => {
    const agree = jest.fn();
    const unagree = jest.fn();
    render(<PolicyModal agree={agree} unagree={unagree} />);
    expect(screen.getByText('用户协议与隐私政策')).toBeTruthy();

    fireEvent.press(screen.getAllByText('务')[0]);
    expect(push).toHaveBeenLastCalledWith({
      pathname: '/webview',
      params: {
        url: `${getSettings().apiBaseUrl}/policy/service?prod=vmra&version=latest`,
        title: '用户服务协议',
      },
    });
    fireEvent.press(screen.getAllByText('隐')[1]);
    expect(push).toHaveBeenLastCalledWith({
      pathname: '/webview',
      params: {
        url: `${getSettings().apiBaseUrl}/policy/privacy?prod=vmra&version=latest`,
        title: '隐私政策',
      },
    });
    // a plain character opens nothing
    fireEvent.press(screen.getAllByText('阅')[0]);
    expect(push).toHaveBeenCalledTimes(2);

    fireEvent.press(screen.getByText('同意'));
    fireEvent.press(screen.getByText('不同意'));
    expect(agree).toHaveBeenCalledTimes(1);
    expect(unagree).toHaveBeenCalledTimes(1);
  });

  it('opens the ICP filing site without a title', () => {
    redirectBeian();
    expect(push).toHaveBeenCalledWith({
      pathname: '/webview',
      params: { url: getSettings().icpUrl },
    });
  });
});

describe('CustomSplashScreen', () => {
  it('runs one throttled check and, on iOS without a stored agreement, asks; "同意" stores "2"', async () => {
    const hide = jest.fn();
    render(<CustomSplashScreen hide={hide} />);
    expect(checkOptions()).toEqual(
      expect.objectContaining({ checkTime: true, cb: expect.any(Function) }),
    );
    expect(checkOptions().showInfo).toBeUndefined();
    expect(checkOptions().forceUpdate).toBeUndefined();
    expect(screen.queryByTestId('policy-modal')).toBeNull();

    await endCheck();
    expect(screen.getByTestId('policy-modal')).toBeTruthy();
    expect(hide).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('同意'));
    expect(hide).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(POLICY_AGREE_KEY)).toBe(JSON.stringify('2'));
  });

  it('"不同意" on iOS goes on without storing anything', async () => {
    const hide = jest.fn();
    render(<CustomSplashScreen hide={hide} />);
    await endCheck();
    fireEvent.press(screen.getByText('不同意'));
    expect(hide).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem(POLICY_AGREE_KEY)).toBeNull();
  });

  const storedAgreement = (): Promise<void> => AsyncStorage.setItem(POLICY_AGREE_KEY, '"2"');
  const brokenStorage = (): void => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
  };
  const nothing = (): void => undefined;

  it.each([
    ['iOS with a stored agreement', 'ios', storedAgreement],
    ['iOS when the agreement cannot be read', 'ios', brokenStorage],
    ['Android', 'android', nothing],
    ['the browser', 'web', nothing],
  ] as const)('%s ends at the first end report without the dialog', async (_label, os, given) => {
    setOS(os);
    await given();
    const hide = jest.fn();
    render(<CustomSplashScreen hide={hide} />);
    await endCheck();
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('policy-modal')).toBeNull();
  });

  it('shows the download progress until it reaches 100, ignoring other reports', async () => {
    render(
      <Provider>
        <CustomSplashScreen hide={jest.fn()} />
      </Provider>,
    );
    const { cb } = checkOptions();
    expect(screen.queryByTestId('update-modal')).toBeNull();

    act(() => cb(0));
    expect(screen.getByText('正在下载更新包（0%）')).toBeTruthy();
    expect(screen.getByText('下载更新包')).toBeTruthy();
    act(() => cb(33.33));
    expect(screen.getByText('正在下载更新包（33.33%）')).toBeTruthy();
    act(() => (cb as (v: unknown) => void)('50'));
    expect(screen.getByText('正在下载更新包（33.33%）')).toBeTruthy();
    act(() => cb(100));
    expect(screen.queryByTestId('update-modal')).toBeNull();
  });
});
