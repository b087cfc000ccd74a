import { render } from '@testing-library/react-native';
import { createRef } from 'react';
import { Linking } from 'react-native';

import type { WebPageComponent, WebPageHandle, WebPageProps } from '@/platform/webview/types';

// The real phone binding (jest swaps '@/platform/webview' for the fake, and the library for a
// plain view that keeps the properties it was given).
const { WebPage, HAND_OFF_INTERVAL_MS, resetHandOffForTest } = jest.requireActual(
  '@/platform/webview/index',
) as {
  WebPage: WebPageComponent;
  HAND_OFF_INTERVAL_MS: number;
  resetHandOffForTest(): void;
};

let openURL: jest.SpyInstance;
let now = 1_000_000;

beforeEach(() => {
  resetHandOffForTest();
  openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});

afterEach(() => jest.restoreAllMocks());

function renderPage(props: Partial<WebPageProps> = {}) {
  const onMessage = jest.fn();
  const onLoadEnd = jest.fn();
  const ref = createRef<WebPageHandle>();
  const view = render(
    <WebPage
      ref={ref}
      source={{ uri: 'https://api.velmora.cn/page' }}
      onMessage={onMessage}
      onLoadEnd={onLoadEnd}
      testID="page"
      {...props}
    />,
  );
  const native = view.getByTestId('page').props;
  return { native, onMessage, onLoadEnd, ref };
}

describe('the phone web view', () => {
  it('reports posts with the page address and loads with the document title', () => {
    const { native, onMessage, onLoadEnd } = renderPage();
    native.onMessage({
      nativeEvent: { data: '{"action":"back"}', url: 'https://api.velmora.cn/page' },
    });
    expect(onMessage).toHaveBeenCalledWith({
      data: '{"action":"back"}',
      url: 'https://api.velmora.cn/page',
      origin: null,
    });
    native.onLoadEnd({ nativeEvent: { url: 'https://api.velmora.cn/page', title: '隐私政策' } });
    expect(onLoadEnd).toHaveBeenCalledWith({
      url: 'https://api.velmora.cn/page',
      title: '隐私政策',
    });
  });

  it('reports a failed load and an HTTP error of the page, not a redirect', () => {
    const onLoadError = jest.fn();
    const { native } = renderPage({ onLoadError });
    native.onError({ nativeEvent: { url: 'https://api.velmora.cn/page', code: -2 } });
    native.onHttpError({ nativeEvent: { url: 'https://api.velmora.cn/page', statusCode: 500 } });
    native.onHttpError({ nativeEvent: { url: 'https://api.velmora.cn/page', statusCode: 302 } });
    expect(onLoadError).toHaveBeenCalledTimes(2);
  });

  it('puts every navigation to the host, and hands off only what it says for the top frame', () => {
    const decisions: Record<string, 'load' | 'hand-off' | 'block'> = {
      'https://api.velmora.cn/next': 'load',
      'tel:4008001234': 'hand-off',
      'velmora://webview': 'block',
      'http://ads.example/frame': 'block',
    };
    const asked: string[] = [];
    const { native } = renderPage({
      onNavigation: (url, frame) => {
        asked.push(`${frame} ${url}`);
        return decisions[url];
      },
    });
    expect(native.originWhitelist).toEqual(['*']);
    const start = (url: string, isTopFrame = true) =>
      native.onShouldStartLoadWithRequest({ url, isTopFrame });
    expect(start('https://api.velmora.cn/next')).toBe(true);
    expect(start('tel:4008001234')).toBe(false);
    expect(start('velmora://webview')).toBe(false);
    expect(start('https://api.velmora.cn/next', false)).toBe(true);
    expect(start('http://ads.example/frame', false)).toBe(false);
    // a frame inside the page never opens another app, whatever the host answers
    expect(start('tel:4008001234', false)).toBe(false);
    expect(openURL.mock.calls).toEqual([['tel:4008001234']]);
    expect(asked).toEqual([
      'top https://api.velmora.cn/next',
      'top tel:4008001234',
      'top velmora://webview',
      'inner https://api.velmora.cn/next',
      'inner http://ads.example/frame',
      'inner tel:4008001234',
    ]);
  });

  // The host says hand-off for each; what reaches the phone's apps.
  it.each([
    ['a service number', 'tel:4008001234', 'tel:4008001234'],
    ['a number with its extension, escaped', 'tel:0571-8888%238001', 'tel:05718888,8001'],
    ['a service code', 'tel:*%2306%23', null],
    ['a code that ends in a number', 'tel:%2A%2321%2313800000001%23', null],
    ['a number too short to be one', 'tel:12', null],
    ['a broken escape', 'tel:400%E0%A4%A', null],
    ['a message with its text', 'sms:10086?body=CXLL', 'sms:10086?body=CXLL'],
    ['a mail', 'mailto:help@velmora.cn', 'mailto:help@velmora.cn'],
    ['another scheme', 'weixin://dl/business', null],
  ])('hands off %s as the dial rule allows', (_name, url, opened) => {
    const { native } = renderPage({ onNavigation: () => 'hand-off' });
    expect(native.onShouldStartLoadWithRequest({ url, isTopFrame: true })).toBe(false);
    expect(openURL.mock.calls).toEqual(opened === null ? [] : [[opened]]);
  });

  it('hands off at most once within the interval, whatever a script sends', () => {
    const { native } = renderPage({ onNavigation: () => 'hand-off' });
    const start = (url: string) => native.onShouldStartLoadWithRequest({ url, isTopFrame: true });
    // a refused link does not use up the interval
    start('tel:*%2306%23');
    start('tel:4008001234');
    now += HAND_OFF_INTERVAL_MS - 1;
    start('sms:10086?body=CXLL');
    start('tel:4008001234');
    now += 1;
    start('mailto:help@velmora.cn');
    expect(openURL.mock.calls).toEqual([['tel:4008001234'], ['mailto:help@velmora.cn']]);
  });

  it('gives an isolated page of markup no bridge, no shared storage, files or new windows', () => {
    const view = render(
      <WebPage source={{ html: '<p>公告</p>' }} isolated testID="page" />,
    ).getByTestId('page').props;
    expect(view.onMessage).toBeUndefined();
    expect(view).toMatchObject({
      incognito: true,
      sharedCookiesEnabled: false,
      allowFileAccess: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
    });
    // a page that posts to the app keeps its bridge and the shared store
    const { native } = renderPage();
    expect(native.onMessage).toEqual(expect.any(Function));
    expect(native.incognito).toBeUndefined();
  });
});
