/*
 * Opens the scan screen on top of another screen and checks how it leaves: through a scan result
 * in the store, a toast, a step back or a question about the camera permission. The camera and
 * permission adapters are fakes shared by the tests, so they are reset first, and a test sets the
 * permission record and the answers to coming requests before it opens the screen. The screen
 * below it makes each step back visible.
 */
import { Modal } from '@ant-design/react-native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { TitleScanScreen } from '@/components/Shell/TitleScanScreen';
import { camera as cameraAdapter } from '@/platform/camera';
import type { FakeCamera } from '@/platform/camera/fake';
import { permissions as permissionsAdapter } from '@/platform/permissions';
import type { FakePermissions } from '@/platform/permissions/fake';
import { store } from '@/store';
import { setScanAddResult } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

const camera = cameraAdapter as unknown as FakeCamera;
const permissions = permissionsAdapter as unknown as FakePermissions;

const GRANTED = { granted: true, status: 'granted', canAskAgain: true };
const UNDETERMINED = { granted: false, status: 'undetermined', canAskAgain: true };
const REFUSED_FOR_GOOD = { granted: false, status: 'denied', canAskAgain: false };
const DENIED_ASK_AGAIN = { granted: false, status: 'denied', canAskAgain: true };

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/**
 * Pushes the scan screen over the opener so that going back has somewhere to land. It returns
 * without waiting for the scan screen, because some cases leave it again at once; callers wait for
 * the sign they expect.
 */
async function openScan() {
  renderRouter(
    { _layout: Layout, index: () => <Text>opener</Text>, scanAdd: TitleScanScreen },
    { initialUrl: '/' },
  );
  await screen.findByText('opener');
  act(() => router.push('/scanAdd'));
}

beforeEach(() => {
  camera.reset();
  permissions.reset();
  // The store is one instance for the whole file, so a result left by an earlier test would still
  // be there.
  store.dispatch(setScanAddResult(''));
  jest.spyOn(UIToast, 'success').mockReturnValue(0);
  // The alert is only recorded, not shown; tests press its buttons by calling the `onPress`
  // handlers from the mock's arguments.
  jest.spyOn(Modal, 'alert').mockReturnValue(0);
});
afterEach(() => jest.restoreAllMocks());

describe('the scan screen', () => {
  // No permission is set after the reset, so the screen has no record to act on: it shows the
  // reason and must not ask yet.
  it('waits for the permission record, explaining the camera meanwhile', async () => {
    await openScan();
    expect(await screen.findByTestId('permission-tips')).toBeTruthy();
    expect(camera.requests).toBe(0);
  });

  it('leaves exactly one result, one toast and one step back for a code read many times', async () => {
    camera.setPermission(GRANTED);
    await openScan();
    await screen.findByTestId('scan-add');
    // The three reads arrive inside one `act`, before the screen has left. The first read,
    // SN-0001, must win; without a guard that takes effect at once, SN-0002 would overwrite it and
    // the toast would show three times.
    act(() => {
      camera.read('SN-0001');
      camera.read('SN-0001');
      camera.read('SN-0002');
    });
    await screen.findByText('opener');
    expect(store.getState().common.scanAddResult).toBe('SN-0001');
    expect(UIToast.success).toHaveBeenCalledTimes(1);
    expect(UIToast.success).toHaveBeenCalledWith('扫描成功');
  });

  it('asks once when not asked yet, and scans once granted', async () => {
    camera.setPermission(UNDETERMINED);
    camera.answerNextRequest(GRANTED);
    await openScan();
    await screen.findByTestId('scan-add');
    expect(camera.requests).toBe(1);
  });

  it('asks twice in one visit, then explains how to turn the camera on', async () => {
    camera.setPermission(UNDETERMINED);
    // Three answers are queued but only two may be used. A third request would get `GRANTED` and
    // open the scanner, which the request count of 2 and the absent `scan-add` rule out.
    camera.answerNextRequest(DENIED_ASK_AGAIN, DENIED_ASK_AGAIN, GRANTED);
    await openScan();
    await waitFor(() => expect(Modal.alert).toHaveBeenCalledTimes(1));
    expect(camera.requests).toBe(2);
    expect(screen.queryByTestId('scan-add')).toBeNull();
  });

  // A lasting refusal given to the screen's own question closes it without an alert. The same
  // refusal already on record when the screen opens leads to the alert instead, as
  // `cameraQuestion` shows.
  it('goes straight back when its own first question is refused for good', async () => {
    camera.setPermission(UNDETERMINED);
    camera.answerNextRequest(REFUSED_FOR_GOOD);
    await openScan();
    await screen.findByText('opener');
    expect(Modal.alert).not.toHaveBeenCalled();
  });

  /** Refused before: the camera question, its buttons as the kit's alert got them. */
  async function cameraQuestion() {
    camera.setPermission(REFUSED_FOR_GOOD);
    await openScan();
    await screen.findByTestId('permission-tips');
    // The record says the system will not ask again, so the screen goes to the alert without a
    // request.
    expect(camera.requests).toBe(0);
    expect(Modal.alert).toHaveBeenCalledTimes(1);
    return (Modal.alert as jest.Mock).mock.calls[0] as [string, string, { onPress: () => void }[]];
  }

  it('explains how to turn the camera on when it was refused before; "确认" opens the settings', async () => {
    const [title, message, buttons] = await cameraQuestion();
    expect(title).toBe('相机权限未开启');
    expect(message).toBe('为正常使用扫抬头，请在设置-Velmora中开启相机权限。'); // jest runs as iOS
    expect(buttons.map((b) => (b as unknown as { text: string }).text)).toEqual(['取消', '确认']);
    act(() => buttons[1].onPress());
    expect(permissions.state.settingsOpened).toBe(1);
  });

  it('the camera question\'s "取消" goes back to the opener', async () => {
    const [, , buttons] = await cameraQuestion();
    act(() => buttons[0].onPress());
    await screen.findByText('opener');
  });

  it('the camera question goes with the screen, and its "取消" steps back from no other', async () => {
    // Uses three levels, home, opener and scan, so that one step back too many would land on home
    // instead of going unnoticed.
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        opener: () => <Text>opener</Text>,
        scanAdd: TitleScanScreen,
      },
      { initialUrl: '/' },
    );
    await screen.findByText('home');
    act(() => router.push('/opener'));
    camera.setPermission(REFUSED_FOR_GOOD);
    act(() => router.push('/scanAdd'));
    await screen.findByTestId('permission-tips');
    const [, , buttons] = (Modal.alert as jest.Mock).mock.calls[0] as [
      string,
      string,
      { onPress: () => void }[],
    ];
    act(() => router.back());
    await screen.findByText('opener');
    // a press that reaches the gone question
    act(() => buttons[0].onPress());
    // Lets pending promises settle, so a late navigation would happen before the checks below.
    await act(async () => undefined);
    expect(screen.getByText('opener')).toBeTruthy();
    // The opener still has home beneath it, so the old button removed nothing from the stack.
    expect(router.canGoBack()).toBe(true);
  });
});
