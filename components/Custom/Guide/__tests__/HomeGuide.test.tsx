import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Slot, Tabs } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { HomeScreen } from '@/components/Home/HomeScreen';
import { store } from '@/store';
import { loggedIn, loggedOut } from '@/store/actions';

import { HOME_GUIDE_DELAY } from '../HomeGuide';

type MeasureCallback = (...box: number[]) => void;

/** Window boxes the home elements report, by target id. */
let boxes: Record<string, [x: number, y: number, width: number, height: number]> = {};
// Every mocked host view shares one `measure`; it answers with the box of the target it is called on.
const measure: jest.Mock = require('@react-native/jest-preset/jest/MockNativeMethods').default
  .measure;

beforeEach(async () => {
  await AsyncStorage.clear();
  boxes = {
    quickFunc: [12, 48, 351, 72],
    kpy: [16, 132, 64, 36],
    wdsp: [110, 132, 64, 36],
    xfxx: [298, 132, 64, 36],
  };
  measure.mockImplementation(function (this: { props: { testID?: string } }, cb: MeasureCallback) {
    const box = boxes[this.props.testID?.replace('guide-target-', '') ?? ''];
    if (box) cb(0, 0, box[2], box[3], box[0], box[1]);
  });
  store.dispatch(loggedOut());
});

afterEach(() => {
  measure.mockReset();
  store.dispatch(loggedIn());
});

function renderHome() {
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Slot />
        </Provider>
      ),
      '(tabs)/_layout': () => <Tabs screenOptions={{ headerShown: false }} />,
      '(tabs)/index': HomeScreen,
      '(tabs)/my': () => <Text>my tab</Text>,
    },
    { initialUrl: '/' },
  );
}

/** Lets the flag read answer, then the given time pass. */
async function wait(ms: number) {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const title = (text: string) => screen.queryByText(text);
const storedFlag = () => AsyncStorage.getItem('isHomeGuide');

describe('the home tour', () => {
  it('shows 500 ms after focus for a signed-out first start and runs through its four steps', async () => {
    renderHome();
    await wait(HOME_GUIDE_DELAY - 50);
    expect(title('快捷开票功能')).toBeNull();
    await wait(50);

    expect(title('快捷开票功能')).toBeTruthy();
    expect(screen.getByText('告别纸质混乱，完成线上归档 ')).toBeTruthy();
    expect(screen.getByText('跳过')).toBeTruthy();
    expect(screen.queryByText('上一步')).toBeNull();

    fireEvent.press(screen.getByText('下一步'));
    expect(title('开完即审，无缝对接财务')).toBeTruthy();
    expect(screen.queryByTestId('guide-arrow')).toBeNull();
    fireEvent.press(screen.getByText('下一步'));
    expect(title('商品税率一目了然')).toBeTruthy();
    expect(screen.getByTestId('guide-arrow')).toBeTruthy();
    fireEvent.press(screen.getByText('下一步'));

    expect(title('销方信息与企业征信100%匹配')).toBeTruthy();
    expect(screen.queryByText('下一步')).toBeNull();
    expect(screen.getByText('跳过')).toBeTruthy();
    expect(await storedFlag()).toBeNull();
    fireEvent.press(screen.getByText('开始使用'));

    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    await act(async () => undefined);
    expect(await storedFlag()).toBe('true');
  });

  it('ends for good with "跳过": the next focus shows nothing', async () => {
    renderHome();
    await wait(HOME_GUIDE_DELAY);
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('跳过'));
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    await act(async () => undefined);
    expect(await storedFlag()).toBe('true');

    act(() => router.push('/my'));
    act(() => router.push('/'));
    await wait(HOME_GUIDE_DELAY * 2);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
  });

  it('stays ended when the flag could not be stored', async () => {
    (AsyncStorage.setItem as jest.Mock).mockRejectedValueOnce(new Error('storage down'));
    renderHome();
    await wait(HOME_GUIDE_DELAY);
    fireEvent.press(screen.getByText('跳过'));
    await act(async () => undefined);
    expect(await storedFlag()).toBeNull();

    act(() => router.push('/my'));
    act(() => router.push('/'));
    await wait(HOME_GUIDE_DELAY * 2);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
  });

  it.each([
    ['the user is signed in', () => store.dispatch(loggedIn())],
    ['the tour has ended before', () => AsyncStorage.setItem('isHomeGuide', 'true')],
  ])('does not show when %s', async (_case, arrange) => {
    await arrange();
    renderHome();
    await wait(HOME_GUIDE_DELAY * 2);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    expect(screen.getByTestId('tab-home-content')).toBeTruthy();
  });

  it('starts once the store marks the user signed out while the tab has focus', async () => {
    store.dispatch(loggedIn());
    renderHome();
    await wait(HOME_GUIDE_DELAY);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    act(() => void store.dispatch(loggedOut()));
    await wait(HOME_GUIDE_DELAY);
    expect(title('快捷开票功能')).toBeTruthy();
  });

  it('does not show over another tab left within 500 ms, and waits again on return', async () => {
    renderHome();
    await wait(HOME_GUIDE_DELAY - 100);
    act(() => router.push('/my'));
    await wait(HOME_GUIDE_DELAY * 2);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();

    act(() => router.push('/'));
    await wait(HOME_GUIDE_DELAY - 100);
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    await wait(100);
    expect(title('快捷开票功能')).toBeTruthy();
  });

  it('hides a running tour when the tab loses focus, without marking it done', async () => {
    renderHome();
    await wait(HOME_GUIDE_DELAY);
    fireEvent.press(screen.getByText('下一步'));
    act(() => router.push('/my'));
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    expect(await storedFlag()).toBeNull();

    act(() => router.push('/'));
    await wait(HOME_GUIDE_DELAY);
    expect(title('快捷开票功能')).toBeTruthy();
  });

  it('hides silently at a step whose element has no position, and tries again later', async () => {
    delete boxes.wdsp;
    renderHome();
    await wait(HOME_GUIDE_DELAY);
    fireEvent.press(screen.getByText('下一步'));
    fireEvent.press(screen.getByText('下一步'));
    expect(screen.queryByTestId('guide-overlay')).toBeNull();
    await act(async () => undefined);
    expect(await storedFlag()).toBeNull();

    act(() => router.push('/my'));
    act(() => router.push('/'));
    await wait(HOME_GUIDE_DELAY);
    expect(title('快捷开票功能')).toBeTruthy();
  });
});
