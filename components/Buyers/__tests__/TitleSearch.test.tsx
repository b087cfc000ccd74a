import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { TitleSearchScreen } from '@/components/Buyers/TitleSearchScreen';
import { FIXTURE_ENTERPRISES } from '@/e2e/fake-api/invoicingFixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { store } from '@/store';
import { setInvoiceServiceStatus, setScanResult } from '@/store/actions';
import { initialScanResult } from '@/store/slices/invoice';

const api = withFakeApi();
const BUSINESS = '/v2/kvt/invoice/business';
const MATCH = '/v2/kvt/invoice/quandian/match/enterprise/title';
const [XINGHE] = FIXTURE_ENTERPRISES;

const SCREENS = {
  _layout: () => (
    <Provider store={store}>
      <Stack />
    </Provider>
  ),
  index: () => <Text>form</Text>,
  titleSearch: TitleSearchScreen,
};

async function openLookup(status: number) {
  store.dispatch(setInvoiceServiceStatus(status));
  renderRouter(SCREENS, { initialUrl: '/' });
  await screen.findByText('form');
  act(() => router.push('/titleSearch'));
  return screen.findByTestId('title-search-input');
}

async function type(input: unknown, text: string) {
  fireEvent.changeText(input as never, text);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

const lookups = () => [...api.controller.received(BUSINESS), ...api.controller.received(MATCH)];

beforeEach(async () => {
  jest.useFakeTimers({ advanceTimers: true });
  store.dispatch(setScanResult({ ...initialScanResult, email: 'kept@x.cn' }));
  await signIn('digitalMerchant');
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('the enterprise title lookup', () => {
  it('digital: a pick writes the whole title with empty e-mail and phone, and goes back', async () => {
    const input = await openLookup(2);
    await type(input, '星河');
    fireEvent.press(await screen.findByTestId('title-search-item'));
    await screen.findByText('form');
    expect(store.getState().invoice.scanResult).toEqual({
      ghdwmc: XINGHE.nsrmc,
      ghdwsbh: XINGHE.nsrsbh,
      ghdwdzdh: XINGHE.dz + XINGHE.dh,
      ghdwyhzh: XINGHE.khh + XINGHE.yhzh,
      gfdz: XINGHE.dz,
      gflxdh: XINGHE.dh,
      gfkhh: XINGHE.khh,
      gfyhzh: XINGHE.yhzh,
      email: '',
      phone: '',
    });
    expect(api.controller.received(MATCH).map((r) => r.rawBody)).toEqual([{ qymc: '星河' }]);
  });

  it('sends nothing for a text typed and cleared within the pause', async () => {
    const input = await openLookup(1);
    fireEvent.changeText(input, '星');
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    fireEvent.press(screen.getByTestId('title-search-input-clear'));
    await act(async () => {
      jest.advanceTimersByTime(600);
    });
    expect(lookups()).toHaveLength(0);
  });

  it('legacy: no matches keep the previous ones, with the hint under them', async () => {
    const input = await openLookup(1);
    await type(input, '星河');
    await waitFor(() => expect(screen.getAllByTestId('title-search-item')).toHaveLength(1));
    await type(input, '星河没有');
    await waitFor(() => expect(api.controller.received(BUSINESS)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('title-search-running')).toBeNull());
    expect(screen.getAllByTestId('title-search-item')).toHaveLength(1);
    expect(screen.getByTestId('title-search-hint')).toBeTruthy();
    expect(api.controller.received(BUSINESS)[1].rawBody).toMatchObject({
      id: 'QYTTXXCX',
      title: '星河没有',
    });
  });

  it('without a mode nothing is ever looked up; the hint shows while the field holds text', async () => {
    const input = await openLookup(99);
    await type(input, '星河');
    expect(lookups()).toHaveLength(0);
    expect(screen.getByTestId('title-search-hint')).toBeTruthy();
    expect(screen.queryByTestId('title-search-item')).toBeNull();
  });
});
