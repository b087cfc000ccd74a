/* The limit screen and the self-service ticket settings over the in-process fake server. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';

import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { requireNecessary } from '@/services/dataLoad';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { LimitInfo } from '../LimitInfo';
import { SelfConfig } from '../SelfConfig';

/**
 * Shared by the whole file: the tests set up server state and faults through its controller and
 * read back the requests it received.
 */
const api = withFakeApi();
const P = {
  limit: '/v2/kvt/invoice/queryInvoiceLimit',
  updateLimit: '/v2/kvt/invoice/updateInvoiceLimit',
  merchantConfig: '/v2/kvt/invoice/merchantInfo',
  storeConfig: '/v2/kvt/invoice/queryTerminalInvoiceConfig',
  selfConfig: '/v2/kvt/invoice/selfInvoiceConfig',
};
const LEGACY = FIXTURE_MERCHANT_IDS.legacy;

let fail: jest.SpyInstance;
let success: jest.SpyInstance;
beforeEach(() => {
  // The toasts are replaced, so nothing is drawn and the tests can check the message and the
  // seconds it was given.
  fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
});
// Takes the spies off again, so calls counted in one test do not add to the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Bodies in the order received; an empty array means that no request reached the path.
 */
const bodies = (path: string) => api.controller.received(path).map((r) => r.body);
const field = (id: string) => screen.getByTestId(id);
/**
 * The test id sits on an outer element, so the pressable switch is looked up inside it.
 */
const switchOf = (id: string) => within(field(id)).getByRole('switch');
/**
 * An empty async act lets promises that are already resolved finish, along with the state updates
 * they cause. It does not wait for a reply still on its way; waitFor does that.
 */
const settle = () => act(async () => undefined);

/**
 * Signs in, loads the necessary data and then mounts the component as the single route of a small
 * router. Both awaits come before the render, so the screen starts with the account in place.
 * Server state and faults have to be set before this call, as the screen sends its load when it
 * opens.
 */
async function open(name: string, component: ComponentType, as = 'legacyMerchant' as const) {
  await signIn(as);
  await requireNecessary();
  const view = renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      [name]: component,
    },
    { initialUrl: `/${name}` },
  );
  await settle();
  return view;
}

/**
 * Writes straight into the fake server's state as numbers, whereas the screen sends its amounts as
 * text.
 */
function setLimits(allInvoiceLimit: number, quarterLimit: number) {
  Object.assign(api.controller.store.state.merchants[LEGACY].invoiceLimits, {
    allInvoiceLimit,
    quarterLimit,
  });
}

describe('the limit screen', () => {
  it('0 and 0 on the server: switched off, both "0"; "保存" at once sends "0" and "0"', async () => {
    setLimits(0, 0);
    await open('limit', LimitInfo);
    await waitFor(() => expect(field('limit-month').props.value).toBe('0'));
    expect(field('limit-quarter').props.value).toBe('0');
    expect(field('limit-switch').props['aria-checked']).toBe(false);
    fireEvent.press(field('limit-save'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('开票限额信息已保存', 1));
    expect(bodies(P.updateLimit)).toEqual([{ allInvoiceLimit: '0', quarterLimit: '0' }]);
    // no reload after saving
    expect(api.controller.received(P.limit)).toHaveLength(1);
  });

  it('switched on with amounts typed between blanks: sent without them, once per double press', async () => {
    setLimits(0, 0);
    await open('limit', LimitInfo);
    await waitFor(() => expect(field('limit-month').props.value).toBe('0'));
    fireEvent(switchOf('limit-switch'), 'press');
    await waitFor(() => expect(field('limit-switch').props['aria-checked']).toBe(true));
    fireEvent.changeText(field('limit-month'), ' 300 ');
    fireEvent.changeText(field('limit-quarter'), '900');
    fireEvent.press(field('limit-save'));
    // Pressed again before the first save is answered; the single body expected below shows that
    // the second press sends nothing.
    fireEvent.press(field('limit-save'));
    await waitFor(() => expect(success).toHaveBeenCalledTimes(1));
    expect(bodies(P.updateLimit)).toEqual([{ allInvoiceLimit: '300', quarterLimit: '900' }]);
    // The server's own state is checked as well, so the text "300" must have arrived as the number
    // 300.
    expect(api.controller.store.state.merchants[LEGACY].invoiceLimits).toMatchObject({
      allInvoiceLimit: 300,
      quarterLimit: 900,
    });
  });

  it("a refused save shows the server's message; a refused check sends nothing", async () => {
    setLimits(300, 900);
    await open('limit', LimitInfo);
    await waitFor(() => expect(field('limit-month').props.value).toBe('300'));
    fireEvent.changeText(field('limit-month'), '0');
    fireEvent.press(field('limit-save'));
    // Checked without waiting: the refusal comes from the form itself, within the press.
    expect(fail).toHaveBeenCalledWith('开票限额不能为0', 1);
    await settle();
    // The form does not compare the two amounts, so 1000 over 900 goes out and the refusal has to
    // come from the server.
    fireEvent.changeText(field('limit-month'), '1000');
    fireEvent.press(field('limit-save'));
    // the fake server refuses a quarter below the month
    await waitFor(() => expect(fail).toHaveBeenCalledTimes(2));
    expect(fail.mock.calls[1][0]).toBe('季度限额不能小于月度限额');
    expect(success).not.toHaveBeenCalled();
    // One body for two presses: the "0" refused by the form was never sent.
    expect(bodies(P.updateLimit)).toEqual([{ allInvoiceLimit: '1000', quarterLimit: '900' }]);
  });

  it.each<[string, 'drop' | 500 | 'reply']>([
    ['a dropped load', 'drop'],
    ['a load answered 500', 500],
    ['a refused load', 'reply'],
  ])('%s: "保存" loads again instead of switching the limits off', async (_case, mode) => {
    setLimits(300, 900);
    // The fault hits the first load only; the second one, started by the save button, gets the
    // real 300 and 900.
    api.controller.addFault({ path: P.limit, mode, body: { code: -1, errmsg: '查询失败' } });
    await open('limit', LimitInfo);
    await waitFor(() => expect(api.controller.received(P.limit)).toHaveLength(1));
    await settle();
    // The amounts stay empty rather than "0", so a load that failed does not look like limits that
    // are switched off.
    expect(field('limit-month').props.value).toBe('');
    if (mode === 'reply') expect(fail).toHaveBeenCalledWith('查询失败', 1);
    fireEvent.press(field('limit-save'));
    await waitFor(() => expect(field('limit-month').props.value).toBe('300'));
    expect(api.controller.received(P.limit)).toHaveLength(2);
    // Nothing may be sent here: saving a form that was never filled could replace the stored 300
    // and 900.
    expect(bodies(P.updateLimit)).toEqual([]);
    expect(field('limit-switch').props['aria-checked']).toBe(true);
  });

  it('an amount typed after a failed load stays over the values loaded later', async () => {
    setLimits(300, 900);
    api.controller.addFault({ path: P.limit, mode: 'drop' });
    await open('limit', LimitInfo);
    await waitFor(() => expect(api.controller.received(P.limit)).toHaveLength(1));
    await settle();
    fireEvent.changeText(field('limit-quarter'), '1200');
    fireEvent.press(field('limit-save'));
    await waitFor(() => expect(field('limit-month').props.value).toBe('300'));
    // The later load fills only what was left alone: the month becomes 300, while the typed 1200
    // is kept over the server's 900.
    expect(field('limit-quarter').props.value).toBe('1200');
  });
});

describe('the self-service ticket settings', () => {
  it('shows 30 without a stored validity; refuses 181; saves 15 and the remark as typed', async () => {
    await open('selfConfig', SelfConfig);
    await waitFor(() => expect(field('self-config-days').props.value).toBe('30'));
    fireEvent.changeText(field('self-config-days'), '181');
    fireEvent.press(field('self-config-save'));
    expect(fail).toHaveBeenCalledWith('有效天数不能大于180天', 1);
    // Lets the refused press run out before the field is changed and pressed again.
    await settle();
    fireEvent.changeText(field('self-config-days'), '15');
    fireEvent.changeText(field('self-config-memo'), '请在有效期内开票');
    fireEvent.press(field('self-config-save'));
    fireEvent.press(field('self-config-save'));
    await waitFor(() => expect(success).toHaveBeenCalledWith('自助小票信息已保存', 1));
    // One body although the button was pressed twice, and the days go out as the text "15", not as
    // a number.
    expect(bodies(P.selfConfig)).toEqual([
      { auto_invoice_time: '15', auto_invoice_memo: '请在有效期内开票' },
    ]);
  });

  it('a store employee reads the store configuration', async () => {
    // The cast gets another account name past the parameter, whose type is the literal of its
    // default value.
    await open('selfConfig', SelfConfig, 'legacyStore' as 'legacyMerchant');
    await waitFor(() => expect(api.controller.received(P.storeConfig)).toHaveLength(1));
    expect(api.controller.received(P.merchantConfig)).toHaveLength(0);
  });

  it('after a failed load a typed day count does not overwrite the remark: "保存" loads again', async () => {
    api.controller.addFault({ path: P.merchantConfig, mode: 'drop' });
    await open('selfConfig', SelfConfig);
    await waitFor(() => expect(api.controller.received(P.merchantConfig)).toHaveLength(1));
    await settle();
    // The remark was never loaded, so a save now would send it empty and wipe the stored one.
    fireEvent.changeText(field('self-config-days'), '20');
    fireEvent.press(field('self-config-save'));
    await waitFor(() => expect(api.controller.received(P.merchantConfig)).toHaveLength(2));
    await settle();
    expect(bodies(P.selfConfig)).toEqual([]);
    // The second load has been answered by now, and the typed 20 still stands.
    expect(field('self-config-days').props.value).toBe('20');
  });
});

describe('a form left while its request is out', () => {
  // the spinner keeps the kit's mask: left over the screen in front it would take every tap
  it.each<[string, string, ComponentType, string, string | null]>([
    ['the limit screen, loading', 'limit', LimitInfo, P.limit, null],
    ['the limit screen, saving', 'limit', LimitInfo, P.updateLimit, 'limit-save'],
    ['the ticket settings, loading', 'selfConfig', SelfConfig, P.merchantConfig, null],
    ['the ticket settings, saving', 'selfConfig', SelfConfig, P.selfConfig, 'self-config-save'],
  ])('%s: its spinner goes with it', async (_case, name, component, path, saveButton) => {
    let keys = 0;
    // Each spinner gets a key of its own, 1, 2 and so on, so the test can tell which one was
    // removed.
    const loading = jest.spyOn(UIToast, 'loading').mockImplementation(() => ++keys);
    const remove = jest.spyOn(UIToast, 'remove').mockImplementation(() => undefined);
    // The request stays unanswered, so no reply can take the spinner away before the screen is
    // left.
    api.controller.addFault({ path, mode: 'hang' });
    const view = await open(name, component);
    if (saveButton) {
      // When saving, the load must be over first: its spinner is key 1, and the one that hangs is
      // key 2.
      await waitFor(() => expect(remove).toHaveBeenCalledWith(1));
      fireEvent.press(field(saveButton));
    }
    await waitFor(() => expect(api.controller.received(path)).toHaveLength(1));
    const spinner = keys;
    expect(loading).toHaveBeenCalledTimes(saveButton ? 2 : 1);
    // The spinner must still be up at this point, otherwise the check after unmounting would prove
    // nothing.
    expect(remove).not.toHaveBeenCalledWith(spinner);
    view.unmount();
    // Expected at once, without waiting: leaving the screen has to remove the spinner itself, as
    // the reply never comes.
    expect(remove).toHaveBeenCalledWith(spinner);
  });
});
