/* The catalogue screen over the in-process fake server: card actions, the function switch, and
   the delete of a digital item that has no id. */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as goodsApi from '@/api/goods';
import { failNext, receivedRequests, replyNext, setLatency } from '@/e2e/fake-api/control';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { ToastLayout } from '@/jest/routes';
import { getMerchantInvoiceDevice } from '@/model/invoiceMode';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { getLocalSearchParams } from '@/services/router';
import { store } from '@/store';
import { setAppConfig } from '@/store/actions';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';

import { GoodsAddScreen } from '../GoodsAddScreen';
import { GoodsConfigScreen } from '../GoodsConfigScreen';

// Only modalAlert is replaced; the rest of the modal kit stays real, so the screens render with it
// as usual. The mock draws no dialog, so a test answers it through the button callbacks recorded
// in its calls.
jest.mock('@/ui/UIModal', () => ({
  ...jest.requireActual('@/ui/UIModal'),
  modalAlert: jest.fn(),
}));

const api = withFakeApi();
/**
 * The double cast is for the type checker alone: it opens up the controls of the fake, such as
 * open(), press() and reset(), which the platform type does not have.
 */
const alerts = systemAlert as unknown as FakeSystemAlert;

const DIGITAL_QUERY = '/v2/kvt/invoice/quandian/goods/query';
const DIGITAL_DELETE = '/v2/kvt/invoice/quandian/goods/delete';
const DIGITAL_SET_DEFAULT = '/v2/kvt/invoice/quandian/goods/default/set';
const STORE_DEFAULT_READ = '/v2/kvt/invoice/queryStoreInvoiceSetting';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/**
 * Signs in and mounts the catalogue as the first route, so there is no screen beneath it to go
 * back to. It returns once the render is done, not once the cards have arrived; each caller waits
 * for the card or text it needs.
 */
async function openCatalogue(as: 'digitalMerchant' | 'legacyStore') {
  await signIn(as);
  // Awaited before anything is mounted, so that loading the account does not overlap the first
  // render.
  await currentPayload();
  // As the data load after sign-in leaves it: the tax device's configuration is held.
  if (as === 'legacyStore') await getMerchantInvoiceDevice();
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      goodsConfig: GoodsConfigScreen,
      goodsAdd: GoodsAddScreen,
    },
    { initialUrl: '/goodsConfig' },
  );
}

/** Presses the button of the kit's modal alert that the screen asked for last. */
function pressAlert(text: string) {
  const calls = (modalAlert as jest.Mock).mock.calls;
  // The third argument of modalAlert is its button list. When no alert was asked for, this line
  // throws; a button text that is not in the list presses nothing instead, and the test then fails
  // at a later expectation.
  const buttons = calls[calls.length - 1][2] as { text: string; onPress?: () => void }[];
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * Texts of the info toasts shown at the top, in the order they came. Toasts in another position,
 * and calls with a plain string, are left out.
 */
let topToasts: string[];

beforeEach(() => {
  alerts.reset();
  // Drops the calls of earlier tests, so that the last one pressAlert reads belongs to the running
  // test.
  (modalAlert as jest.Mock).mockClear();
  topToasts = [];
  // The spy swallows the toast and keeps its text, so these toasts are looked for in topToasts and
  // not on the screen.
  jest.spyOn(UIToast, 'info').mockImplementation((props) => {
    if (typeof props === 'object' && props.position === 'top')
      topToasts.push(String(props.content));
    return 0;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The store is shared by the whole file, so a merchant configuration set in one test would still
  // switch functions off in the next.
  store.dispatch(setAppConfig({ merchant: null, store: null, channel: null }));
});

describe('the catalogue', () => {
  it('refuses to delete a digital item without an id, sending nothing', async () => {
    // The single item served has an empty qbm. The reply is queued three times, so a list read
    // more than once still shows it.
    await replyNext(
      api.url,
      DIGITAL_QUERY,
      {
        code: 0,
        spbm: { group: [{ qbm: '', spbm: '1010', zxbm: '01', spmc: '无编号商品' }], total: 1 },
      },
      { times: 3 },
    );
    await openCatalogue('digitalMerchant');
    fireEvent.press(await screen.findByText('删除'));
    pressAlert('删除');
    // The failure toast is awaited first because it marks the point where the delete was decided.
    // The zero count after it then means a refusal, not a request that had yet to go out.
    await waitFor(() => expect(topToasts).toEqual(['开票商品删除失败']));
    expect(api.controller.received(DIGITAL_DELETE)).toHaveLength(0);
  });

  it('shows no card actions with the goods function switched off, yet a tap opens the form', async () => {
    // Dispatched before the catalogue is mounted, so that the cards are not first drawn with the
    // function on.
    store.dispatch(setAppConfig({ merchant: { disableFuncs: ['8'] }, store: null, channel: null }));
    await openCatalogue('digitalMerchant');
    fireEvent.press(await screen.findByText('*谷物*早籼稻'));
    expect(screen.queryByText('编辑')).toBeNull();
    expect(await screen.findByText('确认修改')).toBeTruthy();
    // The card puts the class in asterisks before the name, "*谷物*早籼稻", while the name field of the
    // form must hold "早籼稻" alone.
    expect(screen.getByTestId('goods-field-mc').props.value).toBe('早籼稻');
  });

  it('gives a store no default action on the merchant default, but keeps its other actions', async () => {
    await openCatalogue('legacyStore');
    const paper = await screen.findByTestId('goods-card-1001');
    // The store's default comes from a request of its own, apart from the list. Without this wait
    // the checks on the actions could run before 1002 is known to be the default.
    await waitFor(() => expect(screen.getAllByText('门店商品')).toHaveLength(1));
    expect(paper).toHaveTextContent(/默认商品/);
    // The button texts run together at the end of the card's text, so the anchored pattern proves
    // that these two actions stand side by side with nothing after them.
    expect(paper).toHaveTextContent(/删除编辑$/);
    expect(paper).not.toHaveTextContent(/设置默认|取消默认/);
    expect(screen.getByTestId('goods-card-1002')).toHaveTextContent(/取消默认/);
  });
});

describe('a default question still up when the catalogue is left', () => {
  it.each([
    ['设置默认', '将该商品设置为门店默认商品？'],
    ['取消默认', '将该商品取消门店默认商品？'],
  ])('"%s": goes as if cancelled and sends nothing', async (action, message) => {
    await openCatalogue('legacyStore');
    await screen.findByTestId('goods-card-1002');
    // The card alone is not enough to wait for: "取消默认" depends on the store's default, which is
    // read separately from the list.
    await screen.findAllByText(action);
    // Counted over all paths, so a request to any address after the tap would break the length
    // check at the end.
    const before = (await receivedRequests(api.url)).length;
    fireEvent.press(screen.getAllByText(action)[0]);
    const question = alerts.open();
    expect(question?.message).toBe(message);
    // the catalogue is the first screen here: it goes when replaced
    act(() => router.replace('/'));
    await screen.findByText('home');
    // Read from the object kept before leaving, because alerts.open() no longer returns a question
    // that is closed.
    expect(question?.closed).toBe(true);
    expect(alerts.open()).toBeUndefined();
    expect(await receivedRequests(api.url)).toHaveLength(before);
  });
});

describe('opening the form', () => {
  // Each row gives a function from the card to the element to press, so one body covers both the
  // card itself and a text inside it.
  it.each([
    ['the card', (card: ReturnType<typeof screen.getByTestId>) => card],
    [
      'its edit action',
      (card: ReturnType<typeof screen.getByTestId>) => within(card).getByText('编辑'),
    ],
  ])('a double tap on %s opens one form', async (_case, target) => {
    await openCatalogue('digitalMerchant');
    const card = await screen.findByTestId('goods-card-Q2001');
    // The spy counts the calls and still lets them through, so the form really opens and can be
    // awaited.
    const push = jest.spyOn(router, 'push');
    // There is no await between the two presses, so the second one lands before the form has taken
    // over.
    fireEvent.press(target(card));
    fireEvent.press(target(card));
    await screen.findByTestId('goods-save');
    // the route parameters are stored one after another: these are stored after both taps'
    await act(() => getLocalSearchParams({}));
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('opens the form again once the catalogue is shown again', async () => {
    await openCatalogue('digitalMerchant');
    const push = jest.spyOn(router, 'push');
    fireEvent.press(await screen.findByTestId('goods-card-Q2001'));
    await screen.findByTestId('goods-save');
    act(() => router.back());
    // Waits until the form is gone, so that the next press happens with the catalogue in front
    // again.
    await waitFor(() => expect(screen.queryByTestId('goods-save')).toBeNull());
    fireEvent.press(screen.getByTestId('goods-card-Q2002'));
    // Two pushes in total show that the guard against a double tap is lifted when the catalogue
    // comes back, and does not last as long as the screen does.
    await waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });
});

describe('a delete that went through', () => {
  it('takes the card off even when the list read again after it fails', async () => {
    await openCatalogue('digitalMerchant');
    const rice = await screen.findByTestId('goods-card-Q2001');
    // Counted after the first list has arrived and before the failure is queued, so reads + 1
    // further down stands for the one read that was made to fail.
    const reads = api.controller.received(DIGITAL_QUERY).length;
    await failNext(api.url, DIGITAL_QUERY, 'drop');
    fireEvent.press(within(rice).getByText('删除'));
    pressAlert('删除');
    await waitFor(() => expect(topToasts).toEqual(['开票商品已删除']));
    await waitFor(() => expect(api.controller.received(DIGITAL_QUERY)).toHaveLength(reads + 1));
    // The dropped read brought no new list, so Q2001 can only have gone because of the delete
    // itself. Q2002 still being there shows that the failed read did not empty the list.
    expect(screen.queryByTestId('goods-card-Q2001')).toBeNull();
    expect(screen.getByTestId('goods-card-Q2002')).toBeTruthy();
  });
});

describe('leaving the form while its save is out', () => {
  it('the answer ends the saving toast and steps back from no other screen', async () => {
    await signIn('digitalMerchant');
    await currentPayload();
    // Holds the save open, so that the form can be left before its answer arrives; release() then
    // lets the answer through.
    const saves = holdCalls(goodsApi, 'addAndUpdateDigitalGoods');
    renderRouter(
      {
        _layout: ToastLayout,
        index: () => <Text>home</Text>,
        goodsConfig: GoodsConfigScreen,
        goodsAdd: GoodsAddScreen,
      },
      { initialUrl: '/' },
    );
    // Starting from home puts a screen beneath the catalogue. One step back too many, made by the
    // late answer, would then show up as home.
    act(() => router.push('/goodsConfig'));
    fireEvent.press(await screen.findByText('*谷物*早籼稻'));
    expect(await screen.findByText('确认修改')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-save'));
    await waitFor(() => expect(saves.count()).toBe(1));
    // This toast is looked for on the screen and not in topToasts, since the test must also see it
    // disappear.
    expect(screen.getByText('商品正在修改中...')).toBeTruthy();
    act(() => router.back());
    expect(await screen.findByTestId('goods-card-Q2001')).toBeTruthy();
    await act(() => saves.release());
    expect(screen.getByTestId('goods-card-Q2001')).toBeTruthy();
    expect(screen.queryByText('home')).toBeNull();
    expect(screen.queryByText('商品正在修改中...')).toBeNull();
    act(() => UIToast.removeAll());
  });
});

describe('a default change', () => {
  // Waits for the card with this key and returns its "设置默认" text, ready to press. It throws when
  // the card does not offer that action.
  const setDefaultOn = async (key: string) =>
    within(await screen.findByTestId(`goods-card-${key}`)).getByText('设置默认');
  // alerts.shown keeps answered questions too, so the length tells how often the user was asked
  // during the test.
  const questions = () => alerts.shown.filter((alert) => alert.title === '温馨提示');

  it('is asked once for a double tap, and a tap while it is out asks and sends nothing', async () => {
    // The delay applies to this one path and keeps the change pending long enough for the taps
    // that follow.
    await setLatency(api.url, 800, DIGITAL_SET_DEFAULT);
    await openCatalogue('digitalMerchant');
    const action = await setDefaultOn('Q2001');
    fireEvent.press(action);
    fireEvent.press(action);
    expect(questions()).toHaveLength(1);
    act(() => alerts.press('确定'));
    // Once the server has received the request, the next two taps surely fall while the change is
    // out.
    await waitFor(() => expect(api.controller.received(DIGITAL_SET_DEFAULT)).toHaveLength(1));
    // The same card and another one are both tapped, because the block covers the whole catalogue
    // and not just the card being changed.
    fireEvent.press(action);
    fireEvent.press(await setDefaultOn('Q2002'));
    expect(questions()).toHaveLength(1);
    await waitFor(() => expect(topToasts).toContain('默认商品已设置'));
    expect(api.controller.received(DIGITAL_SET_DEFAULT)).toHaveLength(1);
    // once answered, the next change is asked again
    fireEvent.press(await setDefaultOn('Q2002'));
    expect(questions()).toHaveLength(2);
  });

  it("a store's default read before the change and answered after it leaves the tags as they are", async () => {
    // Replaced by the resolver of the held promise when the screen makes its first read; called
    // before that, it does nothing.
    let answerFirstRead: (reply: unknown) => void = () => undefined;
    // Only the read made at opening is held. The one after the change goes through to the fake
    // server as usual, which lets the older answer arrive last.
    jest
      .spyOn(goodsApi, 'queryStoreInvoiceSetting')
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirstRead = resolve)) as never);
    await openCatalogue('legacyStore');
    const card = await screen.findByTestId('goods-card-1003');
    fireEvent.press(within(card).getByText('设置默认'));
    act(() => alerts.press('确定'));
    await waitFor(() => expect(topToasts).toContain('已设置默认商品'));
    await waitFor(() =>
      expect(screen.getByTestId('goods-card-1003')).toHaveTextContent(/门店商品/),
    );
    // the read of the opening answers last, with the default as it stood then
    await act(async () =>
      answerFirstRead({ code: 0, result: { value: JSON.stringify({ bm: '1002' }) } }),
    );
    // The late answer names 1002, the default from before the change. If it were applied, the tag
    // would jump back from 1003 to 1002.
    expect(screen.getByTestId('goods-card-1003')).toHaveTextContent(/门店商品/);
    expect(screen.getByTestId('goods-card-1002')).not.toHaveTextContent(/门店商品/);
  });

  it("moves a store's tag to the item set even when the read of the default after it fails", async () => {
    await openCatalogue('legacyStore');
    await waitFor(() =>
      expect(screen.getByTestId('goods-card-1002')).toHaveTextContent(/门店商品/),
    );
    const reads = api.controller.received(STORE_DEFAULT_READ).length;
    await failNext(api.url, STORE_DEFAULT_READ, 'drop');
    fireEvent.press(within(screen.getByTestId('goods-card-1003')).getByText('设置默认'));
    act(() => alerts.press('确定'));
    await waitFor(() => expect(topToasts).toContain('已设置默认商品'));
    await waitFor(() =>
      expect(api.controller.received(STORE_DEFAULT_READ)).toHaveLength(reads + 1),
    );
    // The read that could have confirmed the change was dropped, so the tag on 1003 comes from the
    // change itself. 1002 must lose both its tag and its cancel action, or two cards would look
    // like the default.
    expect(screen.getByTestId('goods-card-1003')).toHaveTextContent(/门店商品/);
    expect(screen.getByTestId('goods-card-1002')).not.toHaveTextContent(/门店商品|取消默认/);
  });

  // Q2005 is the default at the start. A set moves the tag from it to Q2001, while a cancel leaves
  // no card tagged, so its tagged list is empty and both cards must offer "设置默认".
  it.each([
    {
      change: 'a set',
      card: 'Q2001',
      action: '设置默认',
      done: '默认商品已设置',
      tagged: ['Q2001'],
      untagged: ['Q2005'],
    },
    {
      change: 'a cancel',
      card: 'Q2005',
      action: '取消默认',
      done: '已取消默认商品',
      tagged: [],
      untagged: ['Q2005', 'Q2001'],
    },
  ])(
    '$change that went through moves the tag and the action even when the list read after it fails',
    async ({ card, action, done, tagged, untagged }) => {
      await openCatalogue('digitalMerchant');
      await waitFor(() =>
        expect(screen.getByTestId('goods-card-Q2005')).toHaveTextContent(/默认商品/),
      );
      const reads = api.controller.received(DIGITAL_QUERY).length;
      await failNext(api.url, DIGITAL_QUERY, 'drop');
      fireEvent.press(within(screen.getByTestId(`goods-card-${card}`)).getByText(action));
      act(() => alerts.press('确定'));
      await waitFor(() => expect(topToasts).toContain(done));
      await waitFor(() => expect(api.controller.received(DIGITAL_QUERY)).toHaveLength(reads + 1));
      for (const key of tagged) {
        // The tag and, later in the same card, the cancel action must both be there, so that the
        // two cannot disagree.
        expect(screen.getByTestId(`goods-card-${key}`)).toHaveTextContent(/默认商品.*取消默认/);
      }
      for (const key of untagged) {
        expect(screen.getByTestId(`goods-card-${key}`)).not.toHaveTextContent(/默认商品|取消默认/);
        expect(within(screen.getByTestId(`goods-card-${key}`)).getByText('设置默认')).toBeTruthy();
      }
    },
  );

  it('is no longer asked once the catalogue was left, and nothing is sent', async () => {
    await openCatalogue('digitalMerchant');
    fireEvent.press(await setDefaultOn('Q2001'));
    expect(alerts.openCount()).toBe(1);
    act(() => router.replace('/'));
    expect(await screen.findByText('home')).toBeTruthy();
    expect(alerts.openCount()).toBe(0);
  });
});

describe('a card action the server did, answered by a gateway', () => {
  it.each([
    {
      action: 'a delete',
      path: DIGITAL_DELETE,
      // The two questions use different dialogs: a delete asks through modalAlert and a default
      // change through the system alert. Each row therefore brings its own way to answer.
      run: () => pressAlert('删除'),
      press: '删除',
      toast: '未收到删除结果，该商品可能已删除，请以刷新后的列表为准',
      after: () => expect(screen.queryByTestId('goods-card-Q2001')).toBeNull(),
    },
    {
      action: 'a default set',
      path: DIGITAL_SET_DEFAULT,
      run: () => act(() => alerts.press('确定')),
      press: '设置默认',
      toast: '未收到设置结果，默认商品可能已变更，请以刷新后的列表为准',
      after: () => expect(screen.getByTestId('goods-card-Q2001')).toHaveTextContent(/默认商品/),
    },
  ])('$action is told as maybe done, and the list read again shows it', async (row) => {
    // With 'lose' the server carries the action out but the client gets no usable answer. With
    // 'drop', as used above for the list reads, the request simply fails.
    await failNext(api.url, row.path, 'lose');
    await openCatalogue('digitalMerchant');
    fireEvent.press(within(await screen.findByTestId('goods-card-Q2001')).getByText(row.press));
    row.run();
    // The whole list is compared, so a success or plain failure toast beside this one would also
    // fail the test.
    await waitFor(() => expect(topToasts).toEqual([row.toast]));
    await waitFor(row.after);
    // A single request shows that the unclear answer does not lead to the action being sent again.
    expect(api.controller.received(row.path)).toHaveLength(1);
  });
});
