/* The cloud speaker page: its posts, its scripts and the scan hand-over, with the web view fake. */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { signIn, withFakeApi } from '@/jest/fakeApi';
import { watchFailToasts } from '@/jest/toasts';
import { fakeWebView } from '@/platform/webview/fake';
import { store } from '@/store';
import { setScanAddResult } from '@/store/actions';

import { routerPush } from '@/services/router';

import { CloudSpeakerScreen } from '../CloudSpeakerScreen';
import {
  cloudSpeakerStartScript,
  isScanAddPost,
  readCloudSpeakerUrl,
  scanCallbackScript,
} from '../logic/cloudSpeaker';

jest.mock('@/services/router', () => ({
  ...jest.requireActual('@/services/router'),
  routerPush: jest.fn(async () => undefined),
}));

const PAGE_ORIGIN = 'https://speaker.example';
const TRUSTED = new Set(['http://127.0.0.1:4010']);

/** Runs an injected script in a page of `origin`; gives what the page received. */
function runInPage(script: string, origin = PAGE_ORIGIN) {
  const page = {
    location: { origin },
    onCallbackMessage: jest.fn(),
  } as Record<string, unknown> & { onCallbackMessage: jest.Mock };
  const result: unknown = new Function('window', `return eval(${JSON.stringify(script)});`)(page);
  return { page, result };
}

describe('the posts the page is heard for', () => {
  const scan = JSON.stringify({ action: 'scanAdd' });
  it.each<[string, unknown, string | null, boolean]>([
    ['"scanAdd" from the page', scan, PAGE_ORIGIN, true],
    ['"scanAdd" from a trusted origin', scan, 'http://127.0.0.1:4010', true],
    ['another origin', scan, 'https://evil.example', false],
    ['no origin known', scan, null, false],
    ['plain text', 'scanAdd', PAGE_ORIGIN, false],
    ['another action', JSON.stringify({ action: 'back' }), PAGE_ORIGIN, false],
    ['no text', undefined, PAGE_ORIGIN, false],
  ])('%s', (_case, data, origin, heard) => {
    expect(isScanAddPost({ data, origin }, PAGE_ORIGIN, TRUSTED)).toBe(heard);
  });
});

describe('the scripts', () => {
  it('hand a scanned text with quotes, backslashes and a line break over unchanged', () => {
    const text = 'a"b\'c\\d\ne</script>';
    const { page, result } = runInPage(scanCallbackScript(PAGE_ORIGIN, text));
    expect(page.onCallbackMessage).toHaveBeenCalledWith(text);
    expect(result).toBe(true);
  });

  it('do nothing in a page that has gone to another origin', () => {
    const { page } = runInPage(scanCallbackScript(PAGE_ORIGIN, 'x'), 'https://evil.example');
    expect(page.onCallbackMessage).not.toHaveBeenCalled();
  });

  it('set the version and the name as texts', () => {
    const { page, result } = runInPage(cloudSpeakerStartScript(PAGE_ORIGIN, '2.1.0', 'Vel"mora'));
    expect(page).toMatchObject({ appVersion: '2.1.0', appName: 'Vel"mora' });
    expect(result).toBe(true);
  });
});

describe('the address reply', () => {
  it.each<[unknown, boolean, string | null]>([
    [{ code: 0, url: 'https://speaker.example/p' }, true, 'https://speaker.example/p'],
    [{ code: 0, url: 'http://127.0.0.1:4010/p' }, false, 'http://127.0.0.1:4010/p'],
    [{ code: 0, url: 'http://127.0.0.1:4010/p' }, true, null],
    [{ code: 0, url: 'javascript:alert(1)' }, false, null],
    [{ code: 0, url: '' }, false, null],
    [{ code: -1, url: 'https://speaker.example/p' }, false, null],
  ])('%p (release build %p)', (reply, release, url) => {
    expect(readCloudSpeakerUrl(reply, release)).toBe(url);
  });
});

describe('the screen', () => {
  const api = withFakeApi();
  const URL_PATH = '/v2/kvt/invoice/vmra/cloud/audio';

  function Layout() {
    return (
      <Provider store={store}>
        <Stack />
      </Provider>
    );
  }

  async function open() {
    jest.mocked(routerPush).mockClear();
    await signIn('legacyMerchant');
    fakeWebView.reset();
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        cloudSpeaker: CloudSpeakerScreen,
        scanner: () => <Text>scanner</Text>,
      },
      { initialUrl: '/' },
    );
    await screen.findByText('home');
    act(() => router.push('/cloudSpeaker'));
  }

  const shownPage = () => fakeWebView.props?.source as { uri?: string } | undefined;

  it('shows the page, sets its globals after the load and hands two scans over one by one', async () => {
    await open();
    await waitFor(() => expect(shownPage()?.uri).toBe(`${api.url}/h5/cloud/audio`));
    act(() => fakeWebView.load({ url: `${api.url}/h5/cloud/audio`, title: '' }));
    expect(fakeWebView.injected[0]).toContain('window.appName=');

    for (const text of ['SN-1', 'SN-2']) {
      act(() => {
        store.dispatch(setScanAddResult(text));
      });
      expect(store.getState().common.scanAddResult).toBe('');
    }
    const answers = fakeWebView.injected.slice(1).map((script) => {
      const { page } = runInPage(script, api.url);
      return page.onCallbackMessage.mock.calls[0]?.[0];
    });
    expect(answers).toEqual(['SN-1', 'SN-2']);
  });

  it.each<[string, () => void, string]>([
    [
      'a refused reply',
      () => api.controller.addFault({ path: URL_PATH, mode: 500 }),
      '网络请求失败',
    ],
    [
      'no address',
      () => api.controller.addFault({ path: URL_PATH, mode: 'reply', body: { code: 0, url: '' } }),
      '获取链接失败',
    ],
  ])('%s: the text and the toast; a scan is dropped', async (_case, fault, text) => {
    const fail = watchFailToasts();
    fault();
    await open();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(fail).toHaveBeenCalledWith(text);
    act(() => {
      store.dispatch(setScanAddResult('SN-3'));
    });
    expect(store.getState().common.scanAddResult).toBe('');
    expect(fakeWebView.injected).toEqual([]);
    fail.mockRestore();
  });

  it('a double "scanAdd" opens one scanner; another origin opens none', async () => {
    await open();
    await waitFor(() => expect(shownPage()?.uri).toBeDefined());
    const scan = JSON.stringify({ action: 'scanAdd' });
    act(() => fakeWebView.post(scan, { url: 'https://evil.example/p' }));
    expect(routerPush).not.toHaveBeenCalled();
    act(() => fakeWebView.post(scan, { url: shownPage()?.uri }));
    act(() => fakeWebView.post(scan, { url: shownPage()?.uri }));
    expect(routerPush).toHaveBeenCalledTimes(1);
    expect(routerPush).toHaveBeenCalledWith('scanAdd');
  });

  it('a "scanAdd" while another screen stands over the page opens nothing; back on it, one', async () => {
    await open();
    await waitFor(() => expect(shownPage()?.uri).toBeDefined());
    const scan = JSON.stringify({ action: 'scanAdd' });
    // the scanner the page asked for stands in front, and the page asks again later
    act(() => router.push('/scanner'));
    await screen.findByText('scanner');
    const later = Date.now() + 5000;
    jest.spyOn(Date, 'now').mockReturnValue(later);
    act(() => fakeWebView.post(scan, { url: shownPage()?.uri }));
    expect(routerPush).not.toHaveBeenCalled();

    act(() => router.back());
    await waitFor(() => expect(screen.queryByText('scanner')).toBeNull());
    act(() => fakeWebView.post(scan, { url: shownPage()?.uri }));
    expect(routerPush).toHaveBeenCalledTimes(1);
    jest.restoreAllMocks();
  });

  it('a failed load replaces the page with its text', async () => {
    const fail = watchFailToasts();
    await open();
    await waitFor(() => expect(shownPage()?.uri).toBeDefined());
    act(() => fakeWebView.fail(shownPage()?.uri ?? null));
    expect(await screen.findByText('页面加载失败')).toBeTruthy();
    expect(fail).toHaveBeenCalledWith('页面加载失败');
    fail.mockRestore();
  });
});
