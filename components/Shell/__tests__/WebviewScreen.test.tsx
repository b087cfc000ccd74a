/*
 * Opens the web page screen over a home screen and plays the page's side through a fake web view:
 * load events, posted messages and navigations. What the screen does in answer is read from the
 * scripts injected into the fake, the toast spies, the fake album, the store and the route stack.
 * Messages count only when their sender has the API server's origin, so most cases post from
 * `PAGE` and a few from elsewhere. The fakes and the store are shared between tests and are put
 * back to a known state before each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { WebviewScreen } from '@/components/Shell/WebviewScreen';
import { album as albumAdapter } from '@/platform/album';
import type { FakeAlbum } from '@/platform/album/fake';
import { permissions as permissionsAdapter } from '@/platform/permissions';
import type { FakePermissions } from '@/platform/permissions/fake';
import { fakeWebView } from '@/platform/webview/fake';
import { getToken, setToken } from '@/services/auth';
import { refreshInfo } from '@/services/dataLoad';
import * as system from '@/services/utils/platform';
import { routerPush } from '@/services/router';
import { store } from '@/store';
import { loggedIn, setRequestingPermission } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

// Replaces the data refresh, so the "trial" case can count its calls without loading anything.
jest.mock('@/services/dataLoad', () => ({ refreshInfo: jest.fn(async () => undefined) }));

const album = albumAdapter as unknown as FakeAlbum;
const permissions = permissionsAdapter as unknown as FakePermissions;
const TRUSTED = 'http://127.0.0.1:4010'; // the API server of test builds
const PAGE = `${TRUSTED}/test/webview.html`;
const FOREIGN = 'https://evil.example';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

function Home() {
  return <Text>home</Text>;
}

/** The stack at home, then the web page screen opened on top with the given parameters. */
async function openHost(params: Record<string, string>) {
  renderRouter({ _layout: Layout, index: Home, webview: WebviewScreen }, { initialUrl: '/' });
  await screen.findByText('home');
  act(() => router.push({ pathname: '/webview', params }));
  await screen.findByTestId('webview-screen');
}

/** The page posts a message (as a phone reports it: the page's address, no origin). */
function post(message: object, url = PAGE) {
  // The screen receives messages as text, hence the JSON. Tests that need an origin, no sender,
  // invalid JSON or two posts in one `act` call the fake directly.
  act(() => fakeWebView.post(JSON.stringify(message), { url }));
}

/** The header the stack draws for its top screen, as handed to the native header. */
function topHeader(): Record<string, unknown> {
  // Screens lower in the stack keep their headers in the tree, so several configs can match; the
  // last belongs to the top screen.
  const configs = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  // With no header in the tree this gives an empty object, so reading `title` or `hidden` yields
  // undefined instead of throwing.
  return configs[configs.length - 1]?.props ?? {};
}

const headerTitle = () => topHeader().title;

beforeEach(() => {
  fakeWebView.reset();
  album.reset();
  permissions.reset();
  // The sign-out test leaves the store logged out, so the logged-in state is set again for each
  // test.
  store.dispatch(loggedIn());
  store.dispatch(setRequestingPermission(false));
  jest.spyOn(UIToast, 'success').mockReturnValue(0);
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
  jest.spyOn(UIToast, 'info').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

describe('the web page screen', () => {
  it('gives a trusted page the start-up script once it has loaded', async () => {
    await openHost({ url: PAGE, title: '测试页面' });
    expect(fakeWebView.props?.source).toEqual({ uri: PAGE });
    act(() => fakeWebView.load({ url: PAGE, title: 'doc' }));
    expect(fakeWebView.injected).toHaveLength(1);
    expect(fakeWebView.injected[0]).toContain('window.supportSaveImage="1"');
    // `JSON.stringify` adds the quotes, so the origin has to appear in the script as a complete
    // string literal, not merely as the start of a longer address.
    expect(fakeWebView.injected[0]).toContain(JSON.stringify(TRUSTED));
  });

  it('gives a page of another origin nothing and ignores what it posts', async () => {
    await openHost({ url: `${FOREIGN}/page` });
    act(() => fakeWebView.load({ url: `${FOREIGN}/page`, title: '' }));
    // If obeyed, this post would sign the user out and leave the screen, and the next would show a
    // toast; the checks below look for each of these effects.
    post({ action: 'back', params: { shouldLogout: true } }, `${FOREIGN}/page`);
    post({ action: 'message', params: { msg: 'hi' } }, `${FOREIGN}/page`);
    // A trusted page's address inside a foreign one's changes nothing.
    post({ action: 'back' }, `${FOREIGN}/?next=${PAGE}`);
    // Lets any asynchronous handling finish first, since the checks below are about things that
    // must not have happened.
    await act(async () => undefined);
    expect(fakeWebView.injected).toEqual([]);
    expect(UIToast.info).not.toHaveBeenCalled();
    expect(store.getState().auth.isLogged).toBe(true);
    expect(screen.getByTestId('webview-screen')).toBeTruthy();
  });

  it('also judges the origin that the browser build reports', async () => {
    await openHost({ url: PAGE });
    // These events carry an `origin` and no page address, so the helper `post` cannot be used.
    // Only the second comes from the API server's origin, so only "b" may be shown.
    act(() =>
      fakeWebView.post(JSON.stringify({ action: 'message', params: { msg: 'a' } }), {
        origin: FOREIGN,
      }),
    );
    act(() =>
      fakeWebView.post(JSON.stringify({ action: 'message', params: { msg: 'b' } }), {
        origin: TRUSTED,
      }),
    );
    expect(UIToast.info).toHaveBeenCalledTimes(1);
    expect(UIToast.info).toHaveBeenCalledWith('b', undefined);
  });

  it('credits a post to the frame that posted it, and drops one of no known sender', async () => {
    await openHost({ url: PAGE });
    // a foreign frame inside the trusted page (the phone reports the frame's address)
    post({ action: 'message', params: { msg: 'frame' } }, `${FOREIGN}/frame.html`);
    // Neither an address nor an origin comes with this post, so its sender is unknown and it must
    // be dropped, even though the page on screen is one that may post.
    act(() => fakeWebView.post(JSON.stringify({ action: 'message', params: { msg: 'who' } })));
    post({ action: 'message', params: { msg: 'page' } });
    expect(UIToast.info).toHaveBeenCalledTimes(1);
    expect(UIToast.info).toHaveBeenCalledWith('page', undefined);
  });

  it('shows the toasts a trusted page asks for', async () => {
    await openHost({ url: PAGE });
    // `type` picks the toast: "error" goes to `fail`, "success" to `success`, and a type that is
    // neither falls back to `info`. A missing duration is passed on as undefined.
    post({ action: 'message', params: { type: 'error', msg: '出错了', duration: 2 } });
    post({ action: 'message', params: { type: 'success', msg: '好了' } });
    post({ action: 'message', params: { type: 'other', msg: '提示' } });
    expect(UIToast.fail).toHaveBeenCalledWith('出错了', 2);
    expect(UIToast.success).toHaveBeenCalledWith('好了', undefined);
    expect(UIToast.info).toHaveBeenCalledWith('提示', undefined);
  });

  it('goes back on "back", and ignores posts that are not messages', async () => {
    await openHost({ url: PAGE });
    // Valid JSON whose action this screen does not handle; the next post is not JSON at all.
    // Neither may throw or close the screen.
    post({ action: 'scanAdd' });
    act(() => fakeWebView.post('not json', { url: PAGE }));
    expect(screen.getByTestId('webview-screen')).toBeTruthy();
    post({ action: 'back' });
    await screen.findByText('home');
    expect(store.getState().auth.isLogged).toBe(true);
  });

  it.each([
    ['"back"', { action: 'back' }],
    ['"trial"', { action: 'trial' }],
  ])('goes back one screen for %s posted twice (a double tap in the page)', async (_n, message) => {
    // The mock lives as long as the module, so calls from earlier cases must not enter this count.
    jest.mocked(refreshInfo).mockClear();
    // A middle screen is put between home and the web page: one step back shows "middle", while a
    // second step would show "home".
    renderRouter(
      { _layout: Layout, index: Home, middle: () => <Text>middle</Text>, webview: WebviewScreen },
      { initialUrl: '/' },
    );
    await screen.findByText('home');
    act(() => router.push('/middle'));
    await screen.findByText('middle');
    act(() => router.push({ pathname: '/webview', params: { url: PAGE } }));
    await screen.findByTestId('webview-screen');
    // Both posts arrive in one `act`, before the first step back has taken the screen away, so the
    // screen itself has to remember that it is leaving.
    act(() => {
      fakeWebView.post(JSON.stringify(message), { url: PAGE });
      fakeWebView.post(JSON.stringify(message), { url: PAGE });
    });
    // Runs pending timers and promises, so a second step back that was merely delayed would show
    // up too.
    await act(async () => {
      await jest.runAllTimersAsync();
    });
    expect(screen.getByText('middle')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    // "trial" also refreshes the account data, once for the two posts; a plain "back" does not
    // refresh.
    expect(refreshInfo).toHaveBeenCalledTimes(message.action === 'trial' ? 1 : 0);
  });

  it('signs out and returns to the first screen on "back" with shouldLogout', async () => {
    await setToken('token-1');
    await openHost({ url: PAGE });
    post({ action: 'back', params: { shouldLogout: true } });
    await screen.findByText('home');
    expect(store.getState().auth.isLogged).toBe(false);
    // The store is already logged out here, but the stored token is removed asynchronously, so
    // this check has to wait.
    await waitFor(async () => expect(await getToken()).toBeNull());
  });

  it('answers a saved picture with onCallbackMessage, then openApp', async () => {
    await openHost({ url: PAGE });
    post({ action: 'saveImage', params: { value: PNG } });
    // A successful save injects two scripts, and their order matters: first the message for the
    // page, then `openApp()`.
    await waitFor(() => expect(fakeWebView.injected).toHaveLength(2));
    expect(album.state.saved).toHaveLength(1);
    expect(fakeWebView.injected[0]).toContain('onCallbackMessage("图片已保存")');
    expect(fakeWebView.injected[1]).toContain('openApp()');
  });

  it('answers a failed save once, and a refused permission not at all', async () => {
    await openHost({ url: PAGE });
    album.failNext('save');
    post({ action: 'saveImage', params: { value: PNG } });
    await waitFor(() => expect(fakeWebView.injected).toHaveLength(1));
    // After a failure only the message is injected, with no `openApp()`.
    expect(fakeWebView.injected[0]).toContain('onCallbackMessage("图片保存失败")');

    // Permission is asked for on Android only, so the platform is switched for the second half.
    // The single request counted at the end therefore belongs to this second save.
    jest.spyOn(system, 'isAndroid').mockReturnValue(true);
    permissions.state.answers.set('android.permission.READ_MEDIA_IMAGES', 'denied');
    post({ action: 'saveImage', params: { value: PNG } });
    await act(async () => undefined);
    // Still the one script from the failed save: a refusal adds no answer.
    expect(fakeWebView.injected).toHaveLength(1);
    expect(permissions.state.requests).toHaveLength(1);
  });

  it('saves and answers a picture asked for twice while it is being saved once; asked again later, again', async () => {
    await openHost({ url: PAGE });
    // Both posts arrive before the first save can finish. The second is dropped, giving one saved
    // picture and two scripts, not two pictures and four scripts.
    act(() => {
      fakeWebView.post(JSON.stringify({ action: 'saveImage', params: { value: PNG } }), {
        url: PAGE,
      });
      fakeWebView.post(JSON.stringify({ action: 'saveImage', params: { value: PNG } }), {
        url: PAGE,
      });
    });
    await waitFor(() => expect(fakeWebView.injected).toHaveLength(2));
    await act(async () => undefined);
    expect(album.state.saved).toHaveLength(1);
    expect(fakeWebView.injected).toHaveLength(2);

    // The duplicate check lasts only while a save is running; the same picture asked for
    // afterwards is saved again.
    post({ action: 'saveImage', params: { value: PNG } });
    await waitFor(() => expect(album.state.saved).toHaveLength(2));
  });

  it.each([
    ['a toast', { action: 'message', params: { type: 'error', msg: '出错了' } }],
    ['a picture to save', { action: 'saveImage', params: { value: PNG } }],
    ['a sign-out', { action: 'back', params: { shouldLogout: true } }],
  ])('acts on no post after "back": %s', async (_n, message) => {
    await setToken('token-1');
    await openHost({ url: PAGE });
    // The second message comes in the same `act` as "back", while the screen is still mounted and
    // able to receive it.
    act(() => {
      fakeWebView.post(JSON.stringify({ action: 'back' }), { url: PAGE });
      fakeWebView.post(JSON.stringify(message), { url: PAGE });
    });
    await screen.findByText('home');
    await act(async () => undefined);
    expect(UIToast.fail).not.toHaveBeenCalled();
    expect(album.state.saved).toHaveLength(0);
    expect(store.getState().auth.isLogged).toBe(true);
    // The sign-out case would have removed this token; finding it intact shows that the later post
    // had no effect on storage either.
    expect(await getToken()).toBe('token-1');
  });

  it('shows the photo permission reason and hides the header while it is asked', async () => {
    await openHost({ url: PAGE, title: '测试页面' });
    expect(screen.queryByTestId('permission-tips')).toBeNull();
    expect(topHeader().hidden).toBeFalsy();
    // The flag is set directly here; in the app `hasAndroidPermission` raises it around its
    // question.
    act(() => {
      store.dispatch(setRequestingPermission(true));
    });
    expect(screen.getByTestId('permission-tips')).toBeTruthy();
    // The page stays mounted beneath the explanation, so asking for the permission does not
    // discard the loaded page.
    expect(screen.getByTestId('webview-page')).toBeTruthy();
    expect(topHeader().hidden).toBe(true);
    act(() => {
      store.dispatch(setRequestingPermission(false));
    });
    expect(topHeader().hidden).toBeFalsy();
  });

  it('takes the document title only when no title was given', async () => {
    await openHost({ url: PAGE });
    act(() => fakeWebView.load({ url: PAGE, title: '文档标题' }));
    await waitFor(() => expect(headerTitle()).toBe('文档标题'));
    // The first document title is kept: a second load with another title must not change the
    // header.
    act(() => fakeWebView.load({ url: PAGE, title: '下一页' }));
    expect(headerTitle()).toBe('文档标题');
  });

  it('keeps the given title', async () => {
    await openHost({ url: PAGE, title: '数电验证' });
    act(() => fakeWebView.load({ url: PAGE, title: '文档标题' }));
    await waitFor(() => expect(headerTitle()).toBe('数电验证'));
  });

  it('reads the address from the route-parameter store', async () => {
    renderRouter({ _layout: Layout, index: Home, webview: WebviewScreen }, { initialUrl: '/' });
    await screen.findByText('home');
    // Goes through `routerPush` instead of the router, with an array among the parameters, which
    // `openHost` could not pass because it takes strings only.
    await act(() =>
      routerPush({ pathname: '/webview', params: { url: PAGE, title: '数电验证', extra: [1] } }),
    );
    await waitFor(() => expect(fakeWebView.props?.source).toEqual({ uri: PAGE }));
  });

  it.each(['http://example.cn/page', 'javascript:alert(1)'])('does not load %s', async (url) => {
    await openHost({ url });
    expect(await screen.findByTestId('webview-refused')).toBeTruthy();
    // The fake has received no props, so no web view was rendered for the refused address.
    expect(fakeWebView.props).toBeNull();
  });

  it('refuses navigations of the page to addresses it may not show', async () => {
    await openHost({ url: PAGE });
    // An https address on another host may load, while plain http, the app's own scheme and,
    // inside an inner frame, http and telephone links are blocked.
    expect(fakeWebView.navigate('https://api.velmora.cn/next')).toBe('load');
    expect(fakeWebView.navigate('http://example.cn/')).toBe('block');
    expect(fakeWebView.navigate('velmora://webview?url=https://evil.example')).toBe('block');
    expect(fakeWebView.navigate('http://example.cn/frame', 'inner')).toBe('block');
    expect(fakeWebView.navigate('tel:4008001234', 'inner')).toBe('block');
  });
});
