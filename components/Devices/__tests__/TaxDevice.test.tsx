/* The tax-device list against the in-process fake server, with the action sheet answered. */
import { ActionSheet } from '@ant-design/react-native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import * as businessApi from '@/api/business';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import * as invoiceMode from '@/model/invoiceMode';
import { watchFailToasts, watchToastTexts } from '@/jest/toasts';
import { store } from '@/store';
import { setUserInfo } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { DEFAULT_UNANSWERED_TEXT } from '../logic/taxDevices';
import { TaxDevice } from '../TaxDevice';

jest.mock('@/services/router', () => ({
  ...jest.requireActual('@/services/router'),
  routerPush: jest.fn(async () => undefined),
}));

const api = withFakeApi();
const UPDATE = '/v2/kvt/invoice/invoiceDevicesUpdate';
const CONFIG = '/v2/kvt/invoice/merchantInfo';
const NSRSBH = '91330106MA2H7K3X1Q';

function addSecondDevice() {
  api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy].taxDevices.push({
    jqbh: '661799990000',
    nsrsbh: NSRSBH,
    deviceType: '6',
    fplxdm: '026',
  });
}

/** The next action sheet answers with its first option ("设为默认开票设备"). */
function answerSheet() {
  jest
    .spyOn(ActionSheet, 'showActionSheetWithOptions')
    .mockImplementationOnce((_config, callback) => callback(0));
}

async function open(last = 'tax-device-1') {
  await signIn('legacyMerchant');
  store.dispatch(setUserInfo({ nsrsbh: NSRSBH, invoiceStatus: 2 }));
  const view = render(
    <Provider store={store}>
      <TaxDevice />
    </Provider>,
  );
  await screen.findByTestId(last);
  return view;
}

afterEach(() => jest.restoreAllMocks());

it('a new default moves the ribbon and reloads the configuration afresh', async () => {
  addSecondDevice();
  await open();
  expect(screen.getByTestId('tax-device-default-0')).toBeTruthy();
  expect(screen.getByText('税务UKey')).toBeTruthy();
  const configReads = api.controller.received(CONFIG).length;

  answerSheet();
  fireEvent.press(screen.getByTestId('tax-device-more-1'));
  await waitFor(() => expect(screen.queryByTestId('tax-device-default-1')).toBeTruthy());
  expect(screen.queryByTestId('tax-device-default-0')).toBeNull();
  expect(api.controller.received(UPDATE)).toHaveLength(1);
  await waitFor(() => expect(api.controller.received(CONFIG).length).toBe(configReads + 1));
  expect(store.getState().invoice.config?.sbbh).toBe('661799990000');
});

it('a refused default keeps the marks and says so', async () => {
  const fail = watchFailToasts();
  api.controller.addFault({ path: UPDATE, mode: 'reply', body: { code: -1 } });
  addSecondDevice();
  await open();
  answerSheet();
  fireEvent.press(screen.getByTestId('tax-device-more-1'));
  await waitFor(() => expect(fail).toHaveBeenCalledWith('设置失败，请稍后再试'));
  expect(screen.getByTestId('tax-device-default-0')).toBeTruthy();
  expect(screen.queryByTestId('tax-device-default-1')).toBeNull();
});

it('left while the configuration is read, before the list is asked for, it leaves no spinner over the screen in front', async () => {
  await signIn('legacyMerchant');
  store.dispatch(setUserInfo({ nsrsbh: NSRSBH, invoiceStatus: 2 }));
  // the configuration comes when the test hands it; the list would never answer
  let answer: (config: undefined) => void = () => undefined;
  const read = new Promise<undefined>((resolve) => (answer = resolve));
  jest.spyOn(invoiceMode, 'currentInvoiceConfig').mockReturnValueOnce(read);
  holdCalls(businessApi, 'terminalList');
  const out = new Set<number>();
  let next = 500;
  jest.spyOn(UIToast, 'loading').mockImplementation(() => {
    out.add(next);
    return next++;
  });
  jest.spyOn(UIToast, 'remove').mockImplementation((key) => void out.delete(key));
  jest.spyOn(UIToast, 'removeAll').mockImplementation(() => out.clear());
  const view = render(
    <Provider store={store}>
      <TaxDevice />
    </Provider>,
  );
  await waitFor(() => expect(invoiceMode.currentInvoiceConfig).toHaveBeenCalled());
  view.unmount();
  answer(undefined);
  // the screen, waiting on the same read, has gone on by the time this goes on
  await read.then(() => undefined);
  expect(out).toEqual(new Set());
});

it('closing the screen closes a sheet still open', async () => {
  jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementation(() => undefined);
  const close = jest.spyOn(ActionSheet, 'close').mockImplementation(() => undefined);
  const view = await open('tax-device-0');
  fireEvent.press(screen.getByTestId('tax-device-more-0'));
  view.unmount();
  expect(close).toHaveBeenCalled();
});

it.each([
  ['taken, then answered by a gateway time-out', 'lose', 1, '661799990000'],
  ['dropped before the server read it', 'drop', 0, undefined],
] as const)(
  'a default %s reloads the configuration and marks the device the server holds',
  async (_how, mode, marked, sbbh) => {
    const fail = watchFailToasts();
    api.controller.addFault({ path: UPDATE, mode });
    addSecondDevice();
    await open();
    const before = store.getState().invoice.config?.sbbh;
    const configReads = api.controller.received(CONFIG).length;
    answerSheet();
    fireEvent.press(screen.getByTestId('tax-device-more-1'));
    await waitFor(() => expect(api.controller.received(CONFIG).length).toBe(configReads + 1));
    await waitFor(() => expect(screen.getByTestId(`tax-device-default-${marked}`)).toBeTruthy());
    expect(screen.queryByTestId(`tax-device-default-${1 - marked}`)).toBeNull();
    expect(store.getState().invoice.config?.sbbh).toBe(sbbh ?? before);
    expect(fail).not.toHaveBeenCalledWith('设置失败，请稍后再试');
    expect(api.controller.received(UPDATE)).toHaveLength(1);
  },
);

it('a default without an answer whose configuration read again fails says the outcome is unknown', async () => {
  const toasts = watchToastTexts();
  api.controller.addFault({ path: UPDATE, mode: 'lose' });
  addSecondDevice();
  await open();
  const configReads = api.controller.received(CONFIG).length;
  api.controller.addFault({ path: CONFIG, mode: 500 });
  answerSheet();
  fireEvent.press(screen.getByTestId('tax-device-more-1'));
  await waitFor(() => expect(api.controller.received(CONFIG).length).toBe(configReads + 1));
  await waitFor(() =>
    expect(api.controller.received(CONFIG).every((read) => read.status !== undefined)).toBe(true),
  );
  // the ribbon cannot tell: it stays where it was, and the screen says why
  expect(screen.getByTestId('tax-device-default-0')).toBeTruthy();
  expect(toasts.infos).toContain(DEFAULT_UNANSWERED_TEXT);
  expect(toasts.fails).not.toContain('设置失败，请稍后再试');
});

it('a setting sent while the configuration is read again after one without an answer goes out, and its ribbon stays', async () => {
  const fail = watchFailToasts();
  addSecondDevice();
  await open();
  api.controller.addFault({ path: UPDATE, mode: 500 });
  api.controller.setLatency(300, CONFIG);
  const configReads = api.controller.received(CONFIG).length;
  answerSheet();
  fireEvent.press(screen.getByTestId('tax-device-more-1'));
  await waitFor(() => expect(fail).toHaveBeenCalled());
  await waitFor(() => expect(api.controller.received(CONFIG).length).toBe(configReads + 1));

  answerSheet();
  fireEvent.press(screen.getByTestId('tax-device-more-1'));
  await waitFor(() => expect(api.controller.received(UPDATE)).toHaveLength(2));
  await waitFor(() => expect(api.controller.received(CONFIG).length).toBe(configReads + 2));
  await waitFor(() =>
    expect(api.controller.received(CONFIG).every((read) => read.status !== undefined)).toBe(true),
  );
  expect(screen.getByTestId('tax-device-default-1')).toBeTruthy();
  expect(screen.queryByTestId('tax-device-default-0')).toBeNull();
});
