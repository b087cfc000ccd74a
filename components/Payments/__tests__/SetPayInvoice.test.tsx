/* The pay-then-invoice setting against the in-process fake server. */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { watchToastTexts } from '@/jest/toasts';
import { store } from '@/store';
import { setInvoiceServiceStatus, setUserInfo } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { SetPayInvoice } from '../SetPayInvoice';

const api = withFakeApi();
const SETTINGS = '/v2/kvt/invoice/merchantInfo';
const SAVE = '/v2/kvt/invoice/autoInvoiceConfig';
const DIGITAL_GOODS = '/v2/kvt/invoice/quandian/goods/default/query';

/**
 * Queried afresh on every call, so a check inside waitFor sees the latest render and not an old
 * node.
 */
const radio = (value: string) => screen.getByTestId(`pay-invoice-radio-${value}`);
/** The radio's state as the host view carries it. */
const stateOf = (value: string) =>
  (radio(value).props.accessibilityState ?? {}) as { checked?: boolean; disabled?: boolean };
const checked = (value: string) => stateOf(value).checked;

async function open() {
  await signIn('legacyMerchant');
  // Both statuses are 2, the value the notice logic takes as opened, so in either mode only a
  // missing device or missing goods can still raise a notice.
  store.dispatch(setUserInfo({ invoiceStatus: 2, qdStatus: 2 }));
  store.dispatch(setInvoiceServiceStatus(1));
  render(
    <Provider store={store}>
      <SetPayInvoice />
    </Provider>,
  );
}

it('reads again when the mode changes and shows the digital notice', async () => {
  await open();
  // The first read has to land before the mode is switched, or the check for an absent notice
  // could pass on a screen that is still loading.
  await waitFor(() => expect(checked('0')).toBe(true));
  expect(screen.queryByTestId('pay-invoice-notice')).toBeNull();
  act(() => {
    store.dispatch(setInvoiceServiceStatus(2));
  });
  await waitFor(() => expect(api.controller.received(DIGITAL_GOODS)).toHaveLength(1));
  // One read comes from opening and one from the mode change; a lower bound is used, so further
  // reads do not fail the test.
  expect(api.controller.received(SETTINGS).length).toBeGreaterThanOrEqual(2);
  expect(await screen.findByText('配置数电默认商品')).toBeTruthy();
  expect(screen.getByTestId('pay-invoice-notice')).toBeTruthy();
  expect(stateOf('1').disabled).toBe(true);
});

it('a setting without a value ticks nothing; a save then sends no value', async () => {
  // The key itself is removed before the screen opens, so the reply carries no auto_invoice at
  // all.
  delete (
    api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.legacy].invoiceSettings as Record<
      string,
      string
    >
  ).auto_invoice;
  await open();
  // No radio will ever be ticked here, so the end of loading is recognised by radio 0 becoming
  // enabled.
  await waitFor(() => expect(stateOf('0').disabled).toBe(false));
  expect(['0', '1', '2'].map(checked)).toEqual([false, false, false]);
  fireEvent.press(screen.getByTestId('pay-invoice-save'));
  await waitFor(() => expect(api.controller.received(SAVE)).toHaveLength(1));
  // With nothing chosen the key is left out of the body, not sent as null.
  expect(api.controller.received(SAVE)[0].body).toEqual({});
});

describe('a save left without an answer', () => {
  const UNANSWERED = '未收到配置结果，该设置可能已变更，请以刷新后的选项为准';
  // `every` is also true for an empty list, and for a first read long since answered, so callers
  // wait for the second settings request before asking this.
  const answered = () => api.controller.received(SETTINGS).every((r) => r.status !== undefined);

  // With 'lose' the server has stored 2 before its answer goes missing, so the reread ticks 2.
  // With 500 nothing was stored and the tick returns to 0. The user is told the same in both
  // cases.
  it.each<[string, 500 | 'lose', string]>([
    ['taken by the server, answered by a gateway', 'lose', '2'],
    ['an HTTP 500, not taken', 500, '0'],
  ])('%s: says so and ticks what the setting read again holds', async (_name, mode, ticked) => {
    const texts = watchToastTexts();
    await open();
    await waitFor(() => expect(checked('0')).toBe(true));
    fireEvent.press(radio('2'));
    // Added only after the screen has loaded and for the save path alone, so the settings reads
    // still succeed.
    api.controller.addFault({ path: SAVE, mode });
    fireEvent.press(screen.getByTestId('pay-invoice-save'));
    await waitFor(() => expect(texts.infos).toContain(UNANSWERED));
    await waitFor(() => expect(api.controller.received(SETTINGS)).toHaveLength(2));
    await waitFor(() => expect(answered()).toBe(true));
    // The server has answered, but the reply still has to travel through pending promises into
    // state; an empty async act lets that finish before the radios are read.
    await act(async () => undefined);
    expect(['0', '1', '2'].map(checked)).toEqual(['0', '1', '2'].map((v) => v === ticked));
    expect(texts.infos).not.toContain('功能配置失败');
  });

  it('a choice picked while the setting is read again stays; a later save sends it', async () => {
    watchToastTexts();
    await open();
    await waitFor(() => expect(checked('0')).toBe(true));
    fireEvent.press(radio('2'));
    api.controller.addFault({ path: SAVE, mode: 'lose' });
    // Set after opening, so only the second read is slow. The 300 ms leave time to pick 1 while
    // that read, which will bring 2, is still under way.
    api.controller.setLatency(300, SETTINGS);
    fireEvent.press(screen.getByTestId('pay-invoice-save'));
    await waitFor(() => expect(api.controller.received(SETTINGS)).toHaveLength(2));
    fireEvent.press(radio('1'));
    await waitFor(() => expect(answered()).toBe(true));
    await act(async () => undefined);
    // The reread holds 2 from the lost save; the pick made in the meantime must not be overwritten
    // by it.
    expect(checked('1')).toBe(true);
    fireEvent.press(screen.getByTestId('pay-invoice-save'));
    await waitFor(() => expect(api.controller.received(SAVE)).toHaveLength(2));
    expect(api.controller.received(SAVE)[1].body).toEqual({ auto_invoice: '1' });
  });
});

it('a save answered after the screen was left shows nothing on the screen in front', async () => {
  const success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
  await open();
  await waitFor(() => expect(checked('0')).toBe(true));
  api.controller.setLatency(300, SAVE);
  fireEvent.press(screen.getByTestId('pay-invoice-save'));
  await waitFor(() => expect(api.controller.received(SAVE)).toHaveLength(1));
  screen.unmount();
  await waitFor(() => expect(api.controller.received(SAVE)[0].status).toBeDefined());
  // Gives the late reply its chance to reach the success handler; without this the check below
  // could pass simply by running too early.
  await act(async () => undefined);
  expect(success).not.toHaveBeenCalled();
  success.mockRestore();
});

it('left while a save runs and opened again: the setting is read once the save has answered', async () => {
  jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
  await open();
  await waitFor(() => expect(checked('0')).toBe(true));
  fireEvent.press(radio('1'));
  api.controller.setLatency(300, SAVE);
  fireEvent.press(screen.getByTestId('pay-invoice-save'));
  await waitFor(() => expect(api.controller.received(SAVE)).toHaveLength(1));
  screen.unmount();

  // Counted after the unmount, so the index `reads` points at the first settings request made by
  // the reopened screen.
  const reads = api.controller.received(SETTINGS).length;
  render(
    <Provider store={store}>
      <SetPayInvoice />
    </Provider>,
  );
  await waitFor(() => expect(api.controller.received(SETTINGS)).toHaveLength(reads + 1));
  await waitFor(() => expect(api.controller.received(SETTINGS)[reads].status).toBeDefined());
  await act(async () => undefined);
  // A read that overtook the delayed save would still hold 0, so a tick on 1 shows that the read
  // waited for it.
  expect(checked('1')).toBe(true);
  jest.restoreAllMocks();
});
