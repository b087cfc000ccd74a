/* Goods screens that have acted once, while they are still going (the back transition): the
   form after its save and the goods picker after a pick. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as goodsApi from '@/api/goods';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { watchToastTexts, type ToastTexts } from '@/jest/toasts';
import { currentInvoiceMode } from '@/model/invoiceMode';
import { currentPayload } from '@/services/account';
import { routerPush } from '@/services/router';
import { store } from '@/store';
import { onSelectGoods, setSpbmGoods } from '@/store/actions';
import { ACTION_TYPES } from '@/store/actionTypes';
import { UIToast } from '@/ui/UIToast';

import { GoodsAddScreen } from '../GoodsAddScreen';
import { GoodsListScreen } from '../GoodsListScreen';

withFakeApi();

/**
 * Set afresh before each test and filled with the texts of toasts by kind; the tests here read
 * infos and fails.
 */
let toasts: ToastTexts;
let back: jest.SpyInstance;

beforeEach(() => {
  toasts = watchToastTexts();
  // the screen stays while it goes: the back transition has not ended yet
  back = jest.spyOn(router, 'back').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // Toasts are not covered by restoring the mocks, so those still up are removed here; the picked
  // code and the selected goods live in the shared store and are emptied below for the same
  // reason.
  act(() => UIToast.removeAll());
  store.dispatch(setSpbmGoods(null));
  store.dispatch(onSelectGoods([]));
});

/**
 * Stored item for the edit case. It already has a code, a name and a rate, so it can be saved
 * without picking a code first.
 */
const EDITED = {
  qbm: 'Q2001',
  spmc: '早籼稻',
  spbm: '1010101010000000000',
  spbmjc: '谷物',
  jldw: 'kg',
  dj: '3.2',
  hsbz: 'Y',
  sl: '0.09',
  kysl: '0.09',
};

describe('the goods form after its save succeeded', () => {
  it.each([
    { type: 'add', done: '商品添加成功' },
    { type: 'edit', done: '商品修改成功' },
  ])('$type: a further tap while it goes sends nothing', async ({ type, done }) => {
    await signIn('digitalMerchant');
    await currentPayload();
    renderRouter(
      { _layout: Layout, index: () => <Text>list</Text>, goodsAdd: GoodsAddScreen },
      { initialUrl: '/' },
    );
    // as the catalogue under the form leaves it: the mode is known
    expect(await currentInvoiceMode()).toBe('digital');
    await act(() =>
      routerPush({
        pathname: '/goodsAdd',
        params: type === 'add' ? { type } : { type, goods: EDITED },
      }),
    );
    await screen.findByText(type === 'add' ? '确认添加' : '确认修改');
    // Only an added item needs a code. Dispatching the record to the store does what a pick on the
    // code screen leads to, without opening that screen.
    if (type === 'add') {
      act(() => {
        store.dispatch(
          setSpbmGoods({
            SPBM: '1050201010000000000',
            SPBMJC: '竹制品',
            SPMC: '竹编制品',
            ZZSSL: '13%',
          }),
        );
      });
      // Waits until the form has taken the code over from the store; a save pressed earlier would
      // be refused for lack of a code.
      await waitFor(() =>
        expect(screen.getByTestId('goods-field-pid')).toHaveTextContent(/1050201/),
      );
    }
    fireEvent.changeText(screen.getByTestId('goods-field-mc'), '手工竹编篮');
    // The spy calls through, so the save reaches the fake server and succeeds while its calls are
    // counted.
    const save = jest.spyOn(goodsApi, 'addAndUpdateDigitalGoods');
    fireEvent.press(screen.getByTestId('goods-save'));
    // The success text is accepted from either kind of toast, so both lists are searched.
    await waitFor(() => expect([...toasts.infos, ...toasts.fails]).toContain(done));
    expect(back).toHaveBeenCalledTimes(1);
    // With back mocked the form is still mounted, so its button takes a second press just as it
    // would during the transition.
    fireEvent.press(screen.getByTestId('goods-save'));
    expect(save).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledTimes(1);
  });
});

it('the goods picker hands one item over for a double tap, and steps back once', async () => {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    { _layout: Layout, index: () => <Text>issue</Text>, goodsList: GoodsListScreen },
    { initialUrl: '/' },
  );
  act(() => router.push({ pathname: '/goodsList', params: { tdyslxdm: '' } }));
  const row = await screen.findByText(/早籼稻/);
  // Set after the list is shown, which leaves the dispatches of loading out of the count.
  const dispatch = jest.spyOn(store, 'dispatch');
  fireEvent.press(row);
  fireEvent.press(row);
  expect(back).toHaveBeenCalledTimes(1);
  // Other actions may pass through the store as well, so only the one that hands the goods over is
  // counted.
  expect(
    dispatch.mock.calls.filter(([action]) => action.type === ACTION_TYPES.ON_SELECTED_GODDS),
  ).toHaveLength(1);
});
