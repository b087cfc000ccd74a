/*
 * Runs both scanner screens inside a real router and the app's store, with a fake camera, a fake
 * feedback device and an in-process server. A code handed to the fake camera goes through the
 * screen's parsing and, for links, a server lookup; the test then looks at the route reached, the
 * toasts, the stored scan result and whether the preview is held. The camera, the feedback and the
 * store live as long as the module, so they are put back before each test. A permission and its
 * queued answers have to be set before the screen opens.
 */
import { Modal } from '@ant-design/react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as titleApi from '@/api/title';
import { NormalScanScreen } from '@/components/Buyers/NormalScanScreen';
import { TitleScanScreen } from '@/components/Buyers/TitleScanScreen';
import { FIXTURE_ENTERPRISES } from '@/e2e/fake-api/invoicingFixtures';
import { FIXTURE_WECHAT_TITLE_HOST } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { camera as cameraAdapter } from '@/platform/camera';
import type { FakeCamera } from '@/platform/camera/fake';
import { feedback as feedbackAdapter } from '@/platform/feedback';
import type { FakeFeedback } from '@/platform/feedback/fake';
import { store } from '@/store';
import { setScanResult } from '@/store/actions';
import { initialScanResult } from '@/store/slices/invoice';
import { UIToast } from '@/ui/UIToast';
import { Landing } from '@/jest/routes';

/**
 * The adapters are typed as the real platform interface; the cast opens the fake's controls, such
 * as read() and holdSound(), on the same object the screens use.
 */
const camera = cameraAdapter as unknown as FakeCamera;
const feedback = feedbackAdapter as unknown as FakeFeedback;
const api = withFakeApi();

const WECHAT = '/v2/kvt/invoice/wechat/scan/title';
const SCENE = '/v2/kvt/invoice/scene/link/get';
const GRANTED = { granted: true, status: 'granted', canAskAgain: true };
const UNDETERMINED = { granted: false, status: 'undetermined', canAskAgain: true };
const DENIED_ASK_AGAIN = { granted: false, status: 'denied', canAskAgain: true };
const REFUSED_FOR_GOOD = { granted: false, status: 'denied', canAskAgain: false };
const [XINGHE] = FIXTURE_ENTERPRISES;
const ALIPAY = `11${XINGHE.nsrmc}\u21922${XINGHE.nsrsbh}\u2192ALIPAY`;
const WECHAT_LINK = `https://${FIXTURE_WECHAT_TITLE_HOST}/t/${XINGHE.nsrsbh}`;

/**
 * The layout provides the same store object the tests read, so a dispatch by a screen shows up in
 * getState(). Each destination is the shared Landing, whose text starts with the route's name;
 * that is how a test tells where a scan led.
 */
const SCREENS = {
  _layout: () => (
    <Provider store={store}>
      <Stack />
    </Provider>
  ),
  index: () => <Text>home</Text>,
  normalScan: NormalScanScreen,
  titleScan: TitleScanScreen,
  titleDetail: Landing,
  issued: Landing,
  webview: Landing,
};

/**
 * Starts at home and pushes the scanner, rather than opening it directly, so that there is a
 * screen below to go back to. Many tests take the text "home" as proof that the scanner was left.
 */
async function open(route: 'normalScan' | 'titleScan') {
  renderRouter(SCREENS, { initialUrl: '/' });
  await screen.findByText('home');
  act(() => router.push(`/${route}`));
}

/**
 * With the permission already granted the camera gate asks nothing, so a test that starts here
 * deals with scanning alone.
 */
async function scanning(route: 'normalScan' | 'titleScan') {
  camera.setPermission(GRANTED);
  await open(route);
  await screen.findByTestId(`${route}-scanner`);
}

/**
 * The async act also flushes the promise work that a read sets off. Without a type the reading
 * stands for a code whose kind the camera did not report, and the screens still take it.
 */
async function read(text: string, type?: unknown) {
  await act(async () => {
    camera.read(text, type);
  });
}

const landing = async () => (await screen.findByTestId('landing')).props.children as string;
/**
 * UIToast.fail may get a bare text or an object with a content member; both come out as the text,
 * in the order shown.
 */
const failTexts = () => (UIToast.fail as jest.Mock).mock.calls.map(([arg]) => arg?.content ?? arg);

beforeEach(async () => {
  camera.reset();
  feedback.reset();
  store.dispatch(setScanResult(initialScanResult));
  await signIn('digitalMerchant');
  jest.spyOn(UIToast, 'fail').mockReturnValue(0);
  // The 7 is the loading toast's key: a later remove(7) proves that the screen took down its own
  // spinner and not some other toast.
  jest.spyOn(UIToast, 'loading').mockReturnValue(7);
  jest.spyOn(UIToast, 'remove').mockImplementation(() => undefined);
  jest.spyOn(Modal, 'alert').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

describe('the camera gate of the title scanners', () => {
  it('asks as often as the system lets it, then scans once granted', async () => {
    camera.setPermission(UNDETERMINED);
    // The answers are used in order. The first two are refusals that still allow asking, so each
    // leads to another request; the third grants, which makes three requests and no alert.
    camera.answerNextRequest(DENIED_ASK_AGAIN, DENIED_ASK_AGAIN, GRANTED);
    await open('titleScan');
    await screen.findByTestId('titleScan-scanner');
    expect(camera.requests).toBe(3);
    expect(Modal.alert).not.toHaveBeenCalled();
  });

  // A final refusal given to the screen's own question needs no explanation, since the user has
  // just answered it. The next test differs in that the refusal was there beforehand: no request
  // is made and the alert explains instead.
  it('leaves without a word when its own first question is refused for good', async () => {
    camera.setPermission(UNDETERMINED);
    camera.answerNextRequest(REFUSED_FOR_GOOD);
    await open('normalScan');
    await screen.findByText('home');
    expect(Modal.alert).not.toHaveBeenCalled();
  });

  it('explains how to turn the camera on when it was refused before', async () => {
    camera.setPermission(REFUSED_FOR_GOOD);
    await open('normalScan');
    await screen.findByTestId('permission-tips');
    expect(camera.requests).toBe(0);
    const [title, , buttons] = (Modal.alert as jest.Mock).mock.calls[0];
    expect(title).toBe('相机权限未开启');
    // The first button is the cancelling one, and it leaves the scanner.
    act(() => buttons[0].onPress());
    await screen.findByText('home');
  });

  it.each(['normalScan', 'titleScan'] as const)(
    '%s: the camera question goes with the screen, and its "取消" steps back from no other',
    async (route) => {
      camera.setPermission(REFUSED_FOR_GOOD);
      renderRouter(SCREENS, { initialUrl: '/' });
      await screen.findByText('home');
      // The extra page puts the stack at home, webview, scanner. After one step back, a stale "取消"
      // that still navigated would drop from webview to home, and the landing check would catch
      // it.
      act(() => router.push('/webview'));
      act(() => router.push(`/${route}`));
      await screen.findByTestId('permission-tips');
      const [, , buttons] = (Modal.alert as jest.Mock).mock.calls[0];
      act(() => router.back());
      await screen.findByTestId('landing');
      // a press that reaches the gone question
      act(() => buttons[0].onPress());
      // Lets pending work settle, so that a late step back would have happened before the checks
      // look.
      await act(async () => undefined);
      expect(screen.getByTestId('landing')).toBeTruthy();
      expect(router.canGoBack()).toBe(true);
    },
  );
});

describe('the title scanners', () => {
  it('takes the first QR code: sound, held preview, haptic; codes read while the sound loads are dropped', async () => {
    await scanning('normalScan');
    // Holding the sound keeps the first accepted code in its loading phase, which is the window in
    // which further codes have to be dropped.
    feedback.holdSound();
    await read('SN-0001', 'org.iso.Code128'); // not a QR code: ignored, the guard stays clear
    await read(ALIPAY, 256);
    // Comes second, so it is dropped although it is a readable link; the empty list of WeChat
    // lookups below proves it. Had it won, the landing would not carry the Alipay title.
    await read(WECHAT_LINK, 'org.iso.QRCode');
    expect(feedback.sounds).toBe(1);
    // The preview freezes only after the sound has loaded, so here it still runs.
    expect(camera.paused()).toBe(false);
    await act(async () => feedback.releaseSound());
    expect(await landing()).toContain('titleDetail');
    // Two parses are needed: the landing text after the route's name is the JSON of the route
    // parameters, and their result member is itself JSON text.
    expect(JSON.parse(JSON.parse((await landing()).slice('titleDetail '.length)).result)).toEqual(
      expect.objectContaining({ ghdwmc: XINGHE.nsrmc, ghdwsbh: XINGHE.nsrsbh, gfdz: '' }),
    );
    expect(feedback.haptics).toBe(1);
    expect(api.controller.received(WECHAT)).toHaveLength(0);
    // an Alipay title waits for "开具发票" on the detail before it is written
    expect(store.getState().invoice.scanResult).toEqual(initialScanResult);
  });

  it('puts a WeChat title read on titleScan into the slot and opens the issuing form', async () => {
    await scanning('titleScan');
    await read(WECHAT_LINK);
    expect(await landing()).toMatch(/^issued/);
    // Address and telephone arrive as two members and are stored joined by one space. Unlike an
    // Alipay title, this one is written to the store without passing the detail page.
    expect(store.getState().invoice.scanResult).toMatchObject({
      ghdwmc: XINGHE.nsrmc,
      ghdwdzdh: `${XINGHE.dz} ${XINGHE.dh}`,
      gfyhzh: XINGHE.yhzh,
      email: '',
    });
    expect(api.controller.received(WECHAT)[0].rawBody).toEqual({ scan_text: WECHAT_LINK });
    expect(UIToast.loading).toHaveBeenCalledWith({ content: '解析中...', duration: 0 });
    expect(UIToast.remove).toHaveBeenCalledWith(7);
  });

  it('opens the page of a scene link on normalScan', async () => {
    await scanning('normalScan');
    const link = 'https://h5.example.cn/p?scene=linkget&k=1';
    await read(link);
    // The link itself goes to the server; the page opened is the one belonging to the scene, shown
    // in the webview route.
    expect(await landing()).toMatch(/^webview .*\/h5\/scene\/link/);
    expect(api.controller.received(SCENE)[0].rawBody).toEqual({ params: link });
  });

  it.each([
    [
      'a scene link on titleScan',
      'titleScan',
      'https://h5.example.cn/p?scene=linkget',
      '不支持的二维码',
    ],
    ['an unknown code', 'normalScan', 'SN-0001', '不支持的二维码'],
    ['a broken Alipay code', 'titleScan', '9ALIPAY', '解析格式失败，首字符不为1'],
  ] as const)(
    'holds %s until a rescan; back rescans, then leaves',
    async (_n, route, text, toast) => {
      await scanning(route);
      await read(text);
      // Comparing the whole list also proves that one bad code gives one toast.
      await waitFor(() => expect(failTexts()).toEqual([toast]));
      expect(camera.paused()).toBe(true);
      expect(screen.getByText('重新扫描')).toBeTruthy();
      // While a code is held, back means rescan: the preview resumes and the screen stays. Reading
      // the same text again then has to fail again, which shows that the guard was cleared too.
      fireEvent.press(screen.getByTestId('scan-back'));
      expect(camera.paused()).toBe(false);
      expect(screen.queryByText('重新扫描')).toBeNull();
      await read(text);
      await waitFor(() => expect(failTexts()).toHaveLength(2));
      // The bottom button rescans as well. With the hold cleared by it, the following back leaves
      // the screen; if the hold were still on, that back would only rescan and home would not
      // appear.
      fireEvent.press(screen.getByTestId('scan-bottom'));
      fireEvent.press(screen.getByTestId('scan-back'));
      await screen.findByText('home');
    },
  );

  it('shows the transport toast, then "微信抬头解析失败", after the loading toast ended', async () => {
    await scanning('titleScan');
    // the browser's word for a dropped connection
    jest.spyOn(titleApi, 'wechatScanTitle').mockRejectedValue(new Error('Network Error'));
    await read(WECHAT_LINK);
    await waitFor(() =>
      expect(failTexts()).toEqual(['网络错误，请检查网络后再试', '微信抬头解析失败']),
    );
    // Jest numbers the calls of all mocks from one shared counter, so the order of a remove and a
    // fail can be compared. Index 1 is the second fail, the one naming the WeChat title.
    const removed = (UIToast.remove as jest.Mock).mock.invocationCallOrder[0];
    const lastFail = (UIToast.fail as jest.Mock).mock.invocationCallOrder[1];
    expect(removed).toBeLessThan(lastFail);
    expect(store.getState().invoice.scanResult).toEqual(initialScanResult);
    expect(screen.getByText('重新扫描')).toBeTruthy();
  });

  it.each([
    ['a WeChat title', 'titleScan', WECHAT, WECHAT_LINK],
    ['a scene link', 'normalScan', SCENE, 'https://h5.example.cn/p?scene=linkget&k=1'],
  ] as const)(
    'drops what the lookup of %s brings after a rescan',
    async (_n, route, path, text) => {
      await scanning(route);
      // The delay keeps the lookup out long enough for the back press below to rescan before the
      // reply comes.
      api.controller.setLatency(300, path);
      await read(text);
      fireEvent.press(screen.getByTestId('scan-back'));
      await waitFor(() => expect(UIToast.remove).toHaveBeenCalled());
      expect(screen.queryByTestId('landing')).toBeNull();
      expect(screen.getByTestId(`${route}-scanner`)).toBeTruthy();
      expect(store.getState().invoice.scanResult).toEqual(initialScanResult);
    },
  );

  it('a scene link looked up after the scanner was left opens no page over the screen below', async () => {
    await scanning('normalScan');
    // Holds the lookup until release(), so the test decides that the screen is gone before the
    // answer arrives, with no timing involved. Waiting for one counted call makes sure the lookup
    // had started.
    const lookups = holdCalls(titleApi, 'getSceneLink');
    await read('https://h5.example.cn/p?scene=linkget&k=1');
    await waitFor(() => expect(lookups.count()).toBe(1));
    act(() => router.back());
    await screen.findByText('home');
    await act(() => lookups.release());
    expect(UIToast.remove).toHaveBeenCalledWith(7);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByTestId('landing')).toBeNull();
  });

  it.each([
    ['a WeChat title on titleScan', 'titleScan', 'wechatScanTitle', WECHAT_LINK],
    ['a WeChat title on normalScan', 'normalScan', 'wechatScanTitle', WECHAT_LINK],
    [
      'a scene link on normalScan',
      'normalScan',
      'getSceneLink',
      'https://h5.example.cn/p?scene=linkget&k=1',
    ],
  ] as const)(
    'left while the lookup of %s is out: its spinner goes at once, and its failure says nothing on the screen below',
    async (_n, route, lookup, text) => {
      await scanning(route);
      // Receives the reject function of the pending lookup, so the test can fail it after the
      // screen has been left.
      let fail: (error: Error) => void = () => undefined;
      jest
        .spyOn(titleApi, lookup)
        .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
      await read(text);
      expect(UIToast.loading).toHaveBeenCalledWith({ content: '解析中...', duration: 0 });
      // Guards the later check: the spinner is still up here, so its removal has to come from
      // leaving the screen and not from the lookup ending.
      expect(UIToast.remove).not.toHaveBeenCalled();
      act(() => router.back());
      await screen.findByText('home');
      // the spinner's mask would hold the screen below until the lookup ends
      expect(UIToast.remove).toHaveBeenCalledWith(7);
      await act(async () => fail(new Error('Network Error')));
      // The same error gives two toasts while the scanner is open; once it is left, neither may
      // appear over home.
      expect(failTexts()).toEqual([]);
      expect(screen.getByText('home')).toBeTruthy();
      expect(screen.queryByTestId('landing')).toBeNull();
    },
  );

  // One button does both, so the second press has to start from the state the first one left.
  it('switches the torch on and off', async () => {
    await scanning('normalScan');
    expect(screen.getByText('扫一扫')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(camera.torchOn()).toBe(true);
    fireEvent.press(screen.getByTestId('scan-torch'));
    expect(camera.torchOn()).toBe(false);
  });
});
