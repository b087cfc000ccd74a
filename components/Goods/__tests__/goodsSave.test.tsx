/* The goods form's save over the in-process fake server: a save that gets no answer the server
   stands behind, a save answered after the form was left, and a legacy save whose device
   configuration is read again. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  clearReceivedRequests,
  failNext,
  getFakeApiState,
  receivedRequests,
  setLatency,
} from '@/e2e/fake-api/control';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { formFails, tapTwiceAndCancel, UNANSWERED_SAVES } from '@/jest/sendAgain';
import { watchToastTexts, type ToastTexts } from '@/jest/toasts';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { store } from '@/store';
import { setSpbmGoods } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { GoodsAddScreen } from '../GoodsAddScreen';
import { GoodsConfigScreen } from '../GoodsConfigScreen';
import { GOODS_ADD_AGAIN, GOODS_UNANSWERED_TEXTS } from '../logic/form';

/**
 * One fake server serves the whole file; its url is what the helpers use to queue faults, slow a
 * path down and count the requests received.
 */
const api = withFakeApi();
/**
 * The cast changes only the compile-time type. At run time this has to be the fake, because the
 * tests reset it, press its buttons and read the alerts it has shown.
 */
const alerts = systemAlert as unknown as FakeSystemAlert;
const DIGITAL_SAVE = '/v2/kvt/invoice/quandian/goods/add/update';
const NAME = '手工竹编篮';

/** The catalogue of the digital merchant with the add form over it, a code picked. */
async function openAddForm() {
  await signIn('digitalMerchant');
  await currentPayload();
  const rendered = renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      goodsConfig: GoodsConfigScreen,
      goodsAdd: GoodsAddScreen,
    },
    { initialUrl: '/' },
  );
  const { router } = require('expo-router');
  // The catalogue is pushed before the form so that going back from the form lands on
  // /goodsConfig, with "/" one step further down. The late-answer test relies on that order.
  act(() => router.push('/goodsConfig'));
  act(() => router.push({ pathname: '/goodsAdd', params: { type: 'add' } }));
  await screen.findByText('确认添加');
  act(() => {
    // The picked code is put straight into the store, without opening the picker, and only once
    // the form is on screen.
    store.dispatch(
      setSpbmGoods({
        SPBM: '1050201010000000000',
        SPBMJC: '竹制品',
        SPMC: '竹编制品',
        ZZSSL: '13%',
      }),
    );
  });
  // Waits until the form shows the code, so that no test presses save on a form without one. The
  // pattern needs only the leading digits 1050201 of the full code.
  await waitFor(() => expect(screen.getByTestId('goods-field-pid')).toHaveTextContent(/1050201/));
  fireEvent.changeText(screen.getByTestId('goods-field-mc'), NAME);
  return rendered;
}

/**
 * Counts the items with exactly this name in the server's own state, not on the screen: 0 means
 * the add was not stored, 1 that it was stored once, 2 that it was duplicated.
 */
async function heldNamed(name: string): Promise<number> {
  const state = await getFakeApiState(api.url);
  return state.merchants[FIXTURE_MERCHANT_IDS.digital].digitalGoods.filter(
    (goods) => goods.spmc === name,
  ).length;
}

let toasts: ToastTexts;

// The fake alert is one module-level object shared by the tests, so without the reset an alert of
// an earlier test would still count in `open()` or `shown`.
beforeEach(() => {
  alerts.reset();
  toasts = watchToastTexts();
});
// Puts back the UIToast methods replaced by a test and clears the picked code. The store outlives
// each rendered form, so the next one would otherwise open with this code already chosen.
afterEach(() => {
  jest.restoreAllMocks();
  store.dispatch(setSpbmGoods(null));
});

describe('an add without an answer', () => {
  it.each(UNANSWERED_SAVES)(
    '%s: says it may be added, keeps the form and asks before adding again',
    async (_, mode) => {
      const rendered = await openAddForm();
      // The fault is queued after the form has opened and names the save path only, so the form's
      // own loading is not touched by it.
      await failNext(api.url, DIGITAL_SAVE, mode);
      fireEvent.press(screen.getByTestId('goods-save'));
      await waitFor(() => expect(toasts.infos).toContain(GOODS_UNANSWERED_TEXTS.add));
      // A missing answer is told as information, not as a failure: the item may exist on the
      // server, and a failure text would invite a second add.
      expect(formFails(toasts.fails)).toEqual([]);
      expect(rendered.getPathname()).toBe('/goodsAdd');
      expect(screen.getByTestId('goods-field-mc').props.value).toBe(NAME);

      // Tapped again: it asks first; "取消" sends nothing, and a double tap asks once.
      await tapTwiceAndCancel(() => screen.getByTestId('goods-save'), GOODS_ADD_AGAIN.title);
      // The one request is the unanswered first save; neither the cancelled question nor the
      // double tap has added another.
      expect(await receivedRequests(api.url, DIGITAL_SAVE)).toHaveLength(1);
      // Both 0 and 1 pass, because a save without an answer may or may not have been stored,
      // depending on the mode. A 2 would mean a duplicate.
      expect(await heldNamed(NAME)).toBeLessThanOrEqual(1);

      // Confirmed: the form as it stands is sent again.
      fireEvent.press(screen.getByTestId('goods-save'));
      // The question has to be open before its button can be pressed.
      await waitFor(() => expect(alerts.open()).toBeDefined());
      act(() => alerts.press(GOODS_ADD_AGAIN.confirm));
      await waitFor(async () =>
        expect(await receivedRequests(api.url, DIGITAL_SAVE)).toHaveLength(2),
      );
      // Index 1 is the confirmed save, index 0 being the unanswered one. It must carry the name
      // still typed in the form.
      expect((await receivedRequests(api.url, DIGITAL_SAVE))[1].body).toMatchObject({ spmc: NAME });
    },
  );

  it('the add-again question still up when the form is left goes as if cancelled, sending nothing', async () => {
    await openAddForm();
    await failNext(api.url, DIGITAL_SAVE, 'drop');
    fireEvent.press(screen.getByTestId('goods-save'));
    await waitFor(() => expect(toasts.infos).toContain(GOODS_UNANSWERED_TEXTS.add));
    fireEvent.press(screen.getByTestId('goods-save'));
    await waitFor(() => expect(alerts.open()?.title).toBe(GOODS_ADD_AGAIN.title));
    // Kept before leaving, because once the question is closed `alerts.open()` returns undefined
    // and its `closed` mark could no longer be read.
    const question = alerts.open();
    act(() => require('expo-router').router.back());
    await waitFor(() => expect(screen.queryByText('确认添加')).toBeNull());
    expect(question?.closed).toBe(true);
    expect(alerts.open()).toBeUndefined();
    expect(await receivedRequests(api.url, DIGITAL_SAVE)).toHaveLength(1);
  });

  // Unlike an add, a repeated edit is sent without a question: two presses give two requests and
  // no alert.
  it('an edit without an answer says so and may be sent again at once', async () => {
    await signIn('digitalMerchant');
    await currentPayload();
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        goodsConfig: GoodsConfigScreen,
        goodsAdd: GoodsAddScreen,
      },
      { initialUrl: '/goodsConfig' },
    );
    // Opens the form from an existing row, so no code has to be put in the store; the button
    // "确认修改" shows that the form is in edit mode.
    fireEvent.press(await screen.findByText('*谷物*早籼稻'));
    await screen.findByText('确认修改');
    await failNext(api.url, DIGITAL_SAVE, 'lose');
    fireEvent.press(screen.getByTestId('goods-save'));
    await waitFor(() => expect(toasts.infos).toContain(GOODS_UNANSWERED_TEXTS.edit));
    fireEvent.press(screen.getByTestId('goods-save'));
    await waitFor(async () =>
      expect(await receivedRequests(api.url, DIGITAL_SAVE)).toHaveLength(2),
    );
    // `shown` was emptied before the test, so an empty list means that no alert came up at any
    // point, not merely that none is open now.
    expect(alerts.shown).toEqual([]);
  });
});

it('a save answered after the form was left leaves the screen the user is on', async () => {
  const rendered = await openAddForm();
  // The delay keeps the answer back long enough to leave the form between the request's arrival
  // and its reply.
  await setLatency(api.url, 400, DIGITAL_SAVE);
  fireEvent.press(screen.getByTestId('goods-save'));
  // Leaving only after the server has received the request makes sure that this is a save in
  // flight and not one that was never sent.
  await waitFor(async () => expect(await receivedRequests(api.url, DIGITAL_SAVE)).toHaveLength(1));
  act(() => require('expo-router').router.back());
  expect(rendered.getPathname()).toBe('/goodsConfig');
  await waitFor(() => expect(toasts.infos).toContain('商品添加成功'));
  // Checked again after the success toast, when the answer has been handled. If the save still
  // went back by itself, the path would now be "/" instead of "/goodsConfig".
  expect(rendered.getPathname()).toBe('/goodsConfig');
  expect(await heldNamed(NAME)).toBe(1);
});

describe('a legacy save whose device configuration failed to load at opening', () => {
  const CONFIG = '/v2/kvt/invoice/merchantInfo';
  const BUSINESS = '/v2/kvt/invoice/business';

  /** The legacy catalogue with the add form over it, its configuration read failed, a code picked. */
  async function openLegacyForm() {
    await signIn('legacyMerchant');
    await currentPayload();
    const rendered = renderRouter(
      { _layout: Layout, index: () => <Text>home</Text>, goodsAdd: GoodsAddScreen },
      { initialUrl: '/' },
    );
    // Queued after sign-in and just before the push, so that the read made by the opening form is
    // the one that fails.
    await failNext(api.url, CONFIG, 500);
    act(() =>
      require('expo-router').router.push({ pathname: '/goodsAdd', params: { type: 'add' } }),
    );
    await screen.findByText('确认添加');
    // The toast marks the end of the failed read; pressing save earlier would test a read still
    // under way.
    await waitFor(() => expect(toasts.fails).toContain('获取发票配置信息错误'));
    // Drops the requests made so far, so the counts in the tests start at the tap: one
    // configuration read there means one made by the save.
    await clearReceivedRequests(api.url);
    act(() => {
      store.dispatch(
        setSpbmGoods({
          SPBM: '1080211010000000000',
          SPBMJC: '纸制品',
          SPMC: '纸制品',
          ZZSSL: '13%',
        }),
      );
    });
    await waitFor(() => expect(screen.getByTestId('goods-field-pid')).toHaveTextContent(/10802/));
    fireEvent.changeText(screen.getByTestId('goods-field-mc'), NAME);
    return rendered;
  }

  /** The loading toasts shown, by key, and the keys removed one by one. */
  function watchSpinners() {
    const shown = new Map<number, string>();
    const removed: number[] = [];
    jest.spyOn(UIToast, 'loading').mockImplementation((content) => {
      // Keys run 1, 2, 3 and are not reused, because a removed toast stays in the map. A key found
      // in `removed` therefore belongs to one toast only.
      const key = shown.size + 1;
      shown.set(key, String(typeof content === 'object' ? content.content : content));
      return key;
    });
    jest.spyOn(UIToast, 'remove').mockImplementation((key) => void removed.push(key));
    // Stubbed without recording, so a general clearing does not count as removing the spinner;
    // only a removal by its own key does.
    jest.spyOn(UIToast, 'removeAll').mockImplementation(() => undefined);
    // Gives the key of the first toast with this text, or undefined when none was shown.
    const keyOf = (text: string) => [...shown].find(([, shownText]) => shownText === text)?.[0];
    return { keyOf, removed };
  }

  // In the first case the save stops at the configuration read. In the second that read is
  // answered, and the save request itself hangs. Each stage has its own spinner text.
  it.each([
    ['its configuration read again', CONFIG, '加载中...'],
    ['its save', BUSINESS, '商品正在添加中...'],
  ])('left while %s is out, the spinner goes with the form', async (_case, path, spinner) => {
    const rendered = await openLegacyForm();
    // Watching starts after the form has opened, so the spinners of its loading are not among the
    // keys.
    const { keyOf, removed } = watchSpinners();
    await failNext(api.url, path, 'hang');
    fireEvent.press(screen.getByTestId('goods-save'));
    await waitFor(async () => expect(await receivedRequests(api.url, path)).not.toHaveLength(0));
    const key = keyOf(spinner);
    expect(key).toBeDefined();
    // Shows that the spinner is still up before leaving; without this check the last assertion
    // could pass on a removal that came earlier.
    expect(removed).not.toContain(key);

    act(() => require('expo-router').router.back());
    expect(rendered.getPathname()).toBe('/');
    // the request is still out: only the form's going took its spinner, whose mask takes every tap
    expect(removed).toContain(key);
  });

  it('reads it again at the tap and saves the form as it stands when the read is answered', async () => {
    await openLegacyForm();
    await setLatency(api.url, 300, CONFIG);
    fireEvent.press(screen.getByTestId('goods-save'));
    // The second tap falls while the configuration is being read and must start neither another
    // read nor another save; the counts at the end check both.
    fireEvent.press(screen.getByTestId('goods-save'));
    await waitFor(async () => expect(await receivedRequests(api.url, CONFIG)).toHaveLength(1));
    // typed on while the configuration was read (the keyboard stays up under the spinner)
    fireEvent.changeText(screen.getByTestId('goods-field-ggxh'), 'A4 80g');
    await waitFor(async () => expect(await businessSaves()).toHaveLength(1));
    // `ggxh` was typed after the tap, so finding it in the body proves that the form is read when
    // the configuration arrives, not when save is pressed.
    expect((await businessSaves())[0].body).toMatchObject({ mc: NAME, ggxh: 'A4 80g' });
    await waitFor(() => expect(toasts.infos).toContain('商品添加成功'));
    // Counted once more after the success toast, since the earlier waits would have passed before
    // a late second request came in.
    expect(await receivedRequests(api.url, CONFIG)).toHaveLength(1);
    expect(await businessSaves()).toHaveLength(1);
  });

  // The path also takes other operations, told apart by the `id` in the body, so only those with
  // `SPBMSZ` are counted as saves.
  async function businessSaves() {
    return (await receivedRequests(api.url, BUSINESS)).filter(
      (request) => (request.body as { id?: unknown }).id === 'SPBMSZ',
    );
  }
});
