/* The goods of a digital code card over the in-process fake server: the add button by the
   number of goods, the picker's ticks up to five, and a legacy picker without a tax device. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CanceledError } from 'axios';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { failNext, getFakeApiState, patchFakeApi, replyNext } from '@/e2e/fake-api/control';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import * as codeCardApi from '@/api/codeCard';
import { MERCHANT_CONFIG_PATH } from '@/api/invoice';
import { holdCalls, holdNextAnswer } from '@/jest/heldCalls';
import { TIME_OUT_ERROR } from '@/services/http';
import * as routerModule from '@/services/router';
import { getLocalSearchParams } from '@/services/router';
import { store } from '@/store';
import { modalAlert } from '@/ui/UIModal';
import { UIToast } from '@/ui/UIToast';

import { CodeCardGoodsAddScreen } from '../CodeCardGoodsAddScreen';
import { SAVE_UNANSWERED_TEXT } from '../logic/cardGoods';
import { CodeCardGoodsScreen } from '../CodeCardGoodsScreen';

// Only modalAlert is replaced; the rest of the module stays real. No question is drawn, and the
// tests take the buttons from the recorded arguments and call their onPress themselves.
jest.mock('@/ui/UIModal', () => ({
  ...jest.requireActual('@/ui/UIModal'),
  modalAlert: jest.fn(),
}));

const api = withFakeApi();
const LIST = '/v2/kvt/invoice/card/device/list';
const BUSINESS = '/v2/kvt/invoice/business';
const DIGITAL_QUERY = '/v2/kvt/invoice/quandian/goods/query';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/**
 * Numbers start at 1: goods(3) gives Q2001, Q2002 and Q2003.
 */
const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ qbm: `Q200${i + 1}` }));
/**
 * The goods of a card travel as JSON text inside e.invoice_groups, not as an array, so the helper
 * has to stringify them.
 */
const cardWith = (n: number) => ({
  code: 0,
  list: [{ uuid: 'c1', card_name: '数电码', e: { invoice_groups: JSON.stringify(goods(n)) } }],
});

/**
 * Opens the goods screen on a card with the given number of goods and waits for the delete button
 * of the last one, Q2004 for four. The number must be at least 1, as there is no Q2000 to wait
 * for.
 */
async function openGoods(account: 'digitalMerchant' | 'legacyMerchant', cardGoods: number) {
  await signIn(account);
  // Queued five times, because the screens read the card again, for instance when the picker
  // opens; a single reply would leave the later reads to the fixture's own cards.
  await replyNext(api.url, LIST, cardWith(cardGoods), { times: 5 });
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      codeCardGoods: CodeCardGoodsScreen,
      codeCardGoodsAdd: CodeCardGoodsAddScreen,
    },
    { initialUrl: '/codeCardGoods?uuid=c1' },
  );
  await screen.findByTestId(`card-goods-delete-Q200${cardGoods}`);
}

let shown: string[];
beforeEach(() => {
  shown = [];
  // Texts are collected in the order shown. A toast with an empty content is recorded as an empty
  // string, which the tests drop with filter(Boolean).
  jest.spyOn(UIToast, 'show').mockImplementation((props) => {
    shown.push(typeof props === 'object' ? String(props.content) : String(props));
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

it('offers no add button with five goods on the card', async () => {
  await openGoods('digitalMerchant', 5);
  expect(screen.queryByTestId('card-goods-add')).toBeNull();
});

it('opens the picker with four ticked, allows a fifth and refuses a sixth', async () => {
  await openGoods('digitalMerchant', 4);
  // The catalogue page holds six goods and the card the first four, so Q2005 and Q2006 are the two
  // that can still be ticked.
  await replyNext(api.url, DIGITAL_QUERY, { code: 0, spbm: { group: goods(6), total: 6 } });
  fireEvent.press(screen.getByTestId('card-goods-add'));
  const save = await screen.findByTestId('card-goods-save');
  await waitFor(() => expect(save).toHaveTextContent('添加商品(4/5)'));
  // One request only: the picker asks for the first page with an empty name and does not read on
  // by itself.
  expect(api.controller.received(DIGITAL_QUERY).map((r) => r.body)).toEqual([
    expect.objectContaining({ page: 1, pageSize: 10, spmc: '' }),
  ]);
  fireEvent.press(await screen.findByTestId('card-pick-Q2005'));
  expect(save).toHaveTextContent('添加商品(5/5)');
  fireEvent.press(screen.getByTestId('card-pick-Q2006'));
  expect(shown.filter(Boolean)).toEqual(['最多添加5个商品']); // beside the loading mascot
  // The refused tap leaves the count where it was, so the sixth item was not swapped in for
  // another.
  expect(save).toHaveTextContent('添加商品(5/5)');
});

it('a second tap on the add button while the picker is being opened opens no second one', async () => {
  await openGoods('digitalMerchant', 2);
  // the picker's parameters are being stored: the screen is still shown and takes taps
  const opens = holdCalls(routerModule, 'routerPush');
  fireEvent.press(screen.getByTestId('card-goods-add'));
  // Waits until the first opening is held at the router, so the second tap falls into the time in
  // which the goods screen is still in front.
  await waitFor(() => expect(opens.count()).toBe(1));
  fireEvent.press(screen.getByTestId('card-goods-add'));
  // a second opening reads the route parameters first: they are read one after another
  await act(() => getLocalSearchParams({}));
  // Flushes what the second tap may have started; without it the count below could be read before
  // a second push had been made.
  await act(async () => {});
  expect(opens.count()).toBe(1);
  await act(() => opens.release());
  expect(await screen.findByTestId('card-pick-Q2001')).toBeTruthy();
});

it('shows the missing default device at the top in legacy mode and lists nothing', async () => {
  await openGoods('legacyMerchant', 1);
  // Collects only the info toasts placed at the top, apart from the ordinary ones in shown.
  const top: string[] = [];
  jest.spyOn(UIToast, 'info').mockImplementation((props) => {
    if (typeof props === 'object' && props.position === 'top') top.push(String(props.content));
    return 0;
  });
  // An empty data object means that the merchant has no default device when the picker asks for
  // its configuration.
  await replyNext(api.url, MERCHANT_CONFIG_PATH, { code: 0, data: {} });
  fireEvent.press(screen.getByTestId('card-goods-add'));
  await waitFor(() => expect([...top, ...shown]).toContain('请先设置默认开票设备'));
  // Requests to this path are told apart by the id in the body; the check is only that no goods
  // query, id 'SPBM', was sent.
  expect(
    api.controller
      .received(BUSINESS)
      .filter((r) => (r.body as { id?: string } | undefined)?.id === 'SPBM'),
  ).toEqual([]);
});

it('a save of the picker answered after it was left tells the card screen nothing', async () => {
  await openGoods('digitalMerchant', 4);
  await replyNext(api.url, DIGITAL_QUERY, { code: 0, spbm: { group: goods(6), total: 6 } });
  // Holds the save from the moment it is called until release, which gives the test time to leave
  // the picker while the save is out.
  const saves = holdCalls(codeCardApi, 'setDigitalCodeGoods');
  fireEvent.press(screen.getByTestId('card-goods-add'));
  fireEvent.press(await screen.findByTestId('card-pick-Q2005'));
  fireEvent.press(screen.getByTestId('card-goods-save'));
  await waitFor(() => expect(saves.count()).toBe(1));
  act(() => router.back());
  await waitFor(() => expect(screen.queryByTestId('card-goods-save')).toBeNull());
  // Emptied after the picker has gone, so whatever is recorded from here on was caused by the late
  // answer.
  shown.length = 0;
  await act(() => saves.release());
  // the save was answered
  expect(api.controller.received('/v2/kvt/invoice/card/device/update')).toHaveLength(1);
  expect(shown.filter(Boolean)).toEqual([]);
  // The card screen is still in front: the late answer did not navigate back a second time.
  expect(screen.getByTestId('card-goods-add')).toBeTruthy();
});

it('a card read for the picker answered after the screen was left tells the screen in front nothing', async () => {
  // Forgets the questions of earlier tests, so the last recorded call is the one asked here.
  (modalAlert as jest.Mock).mockClear();
  await openGoods('digitalMerchant', 2);
  // a delete without an answer: the card is read again before the picker opens
  await failNext(api.url, '/v2/kvt/invoice/card/device/update', 'lose');
  fireEvent.press(screen.getByTestId('card-goods-delete-Q2001'));
  // The third argument of modalAlert is its list of buttons; calling the onPress of "删除" stands
  // for the user confirming.
  const buttons = (modalAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => void;
  }[];
  act(() => buttons.find((button) => button.text === '删除')?.onPress?.());
  // The one toast tells that the delete has been dealt with. The reads are held only after that,
  // so the held one belongs to the opening of the picker.
  await waitFor(() => expect(shown.filter(Boolean)).toHaveLength(1));
  const reads = holdCalls(codeCardApi, 'codeCardList');
  fireEvent.press(screen.getByTestId('card-goods-add'));
  // At least one read is out, so the opening of the picker is waiting for the card when the screen
  // is left.
  await waitFor(() => expect(reads.count()).toBeGreaterThan(0));
  // the screen is left for the home screen
  act(() => router.replace('/'));
  expect(await screen.findByText('home')).toBeTruthy();
  shown.length = 0;
  await act(() => reads.release());
  expect(shown.filter(Boolean)).toEqual([]);
  expect(screen.getByText('home')).toBeTruthy();
  // The released read must not push the picker on top of the home screen.
  expect(screen.queryByTestId('card-goods-save')).toBeNull();
});

it('a delete answered after the screen was left tells the screen in front nothing', async () => {
  (modalAlert as jest.Mock).mockClear();
  await openGoods('digitalMerchant', 2);
  const saves = holdCalls(codeCardApi, 'setDigitalCodeGoods');
  fireEvent.press(screen.getByTestId('card-goods-delete-Q2001'));
  const buttons = (modalAlert as jest.Mock).mock.calls.at(-1)[2] as {
    text: string;
    onPress?: () => void;
  }[];
  act(() => buttons.find((button) => button.text === '删除')?.onPress?.());
  // The delete is saved through the same call as the picker's save, and leaving before this point
  // would mean that no answer is outstanding.
  await waitFor(() => expect(saves.count()).toBe(1));
  act(() => router.replace('/'));
  expect(await screen.findByText('home')).toBeTruthy();
  shown.length = 0;
  await act(() => saves.release());
  expect(api.controller.received('/v2/kvt/invoice/card/device/update')).toHaveLength(1);
  expect(shown.filter(Boolean)).toEqual([]);
});

describe('a change of the goods made from what the screen held before', () => {
  const UPDATE = '/v2/kvt/invoice/card/device/update';
  const CARD = 'card-digital-code';

  // Gives the numbers of the goods the server holds, in their saved order. A card that is missing,
  // or whose groups are empty text, counts as having none, because JSON.parse would throw on an
  // empty string.
  async function cardGoods(): Promise<string[]> {
    const card = (await getFakeApiState(api.url)).merchants[
      FIXTURE_MERCHANT_IDS.digital
    ].codeCards.find((candidate) => candidate.uuid === CARD);
    const held = JSON.parse(card?.e.invoice_groups || '[]') as { qbm: string }[];
    return held.map((item) => item.qbm);
  }

  /** The fixture card with the catalogue's Q2001 beside its own Q2005, open on its goods. */
  async function openTwoGoods() {
    // Unlike openGoods, this changes the server's own state and queues no canned list. Saves
    // therefore take effect, and the next read returns what was really saved.
    const state = await getFakeApiState(api.url);
    const merchant = state.merchants[FIXTURE_MERCHANT_IDS.digital];
    // Takes the whole record from the merchant's catalogue, so the goods on the card carry the
    // same fields as the ones offered there.
    const byId = (qbm: string) => merchant.digitalGoods.find((item) => item.qbm === qbm);
    const codeCards = merchant.codeCards.map((card) =>
      card.uuid === CARD
        ? {
            ...card,
            e: { ...card.e, invoice_groups: JSON.stringify([byId('Q2001'), byId('Q2005')]) },
          }
        : card,
    );
    await patchFakeApi(api.url, { merchants: { [FIXTURE_MERCHANT_IDS.digital]: { codeCards } } });
    await signIn('digitalMerchant');
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        codeCardGoods: CodeCardGoodsScreen,
        codeCardGoodsAdd: CodeCardGoodsAddScreen,
      },
      { initialUrl: `/codeCardGoods?uuid=${CARD}` },
    );
    await screen.findByTestId('card-goods-delete-Q2005');
    await screen.findByTestId('card-goods-delete-Q2001');
  }

  // Presses delete on one item and confirms the question just asked. It returns before the save is
  // answered, so a caller has to wait for the result itself.
  function remove(qbm: string) {
    fireEvent.press(screen.getByTestId(`card-goods-delete-${qbm}`));
    const calls = (modalAlert as jest.Mock).mock.calls;
    const buttons = calls[calls.length - 1][2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((button) => button.text === '删除')?.onPress?.());
  }

  beforeEach(() => (modalAlert as jest.Mock).mockClear());

  it('a delete after one without an answer does not put the first item back', async () => {
    await openTwoGoods();
    await failNext(api.url, UPDATE, 'lose');
    remove('Q2001');
    await waitFor(() => expect(api.controller.received(UPDATE)).toHaveLength(1));
    // The server took the first delete although its reply was lost, so the second one starts while
    // the server holds only Q2005.
    await waitFor(async () => expect(await cardGoods()).toEqual(['Q2005']));
    remove('Q2005');
    await waitFor(() => expect(screen.queryByTestId('card-goods-delete-Q2005')).toBeNull());
    // Had the second save been built from the two goods first shown, it would have written Q2001
    // back and the result would be ['Q2001'].
    expect(await cardGoods()).toEqual([]);
  });

  /** The next save reaches the server, which saves it; its own time-out fires before the reply. */
  function saveTimesOutAfterSaving() {
    // Taken before the spy is put in place, so the replacement can call the real save directly.
    const real = codeCardApi.setDigitalCodeGoods;
    jest.spyOn(codeCardApi, 'setDigitalCodeGoods').mockImplementationOnce(async (body) => {
      // Awaited before the throw: the server has stored the change by the time the caller sees the
      // time-out. The replacement serves one call, and later saves go through as usual.
      await real(body);
      throw new CanceledError(TIME_OUT_ERROR);
    });
  }

  it.each([
    ["a gateway's 504 in place of the reply", () => failNext(api.url, UPDATE, 'lose')],
    ['its time-out fired after the server saved it', async () => saveTimesOutAfterSaving()],
  ])(
    'a delete without an answer (%s) says it may have saved, reads the card again and shows what it holds',
    async (_what, fault) => {
      await openTwoGoods();
      await fault();
      remove('Q2001');
      // The screen cannot know whether the save went through, so it says so; the item disappears
      // only because the card is read again.
      await waitFor(() => expect(shown).toContain(SAVE_UNANSWERED_TEXT));
      await waitFor(() => expect(screen.queryByTestId('card-goods-delete-Q2001')).toBeNull());
      expect(screen.getByTestId('card-goods-delete-Q2005')).toBeTruthy();
      // The general time-out message must not appear as well, as it says nothing about a save that
      // may have been made.
      expect(shown).not.toContain('响应超时，请检查网络');
      expect(await cardGoods()).toEqual(['Q2005']);
    },
  );

  it('a picker save whose time-out fired after the server saved it says it may have saved and keeps the ticks', async () => {
    await openTwoGoods();
    await replyNext(api.url, DIGITAL_QUERY, {
      code: 0,
      spbm: { group: [{ qbm: 'Q2002', spmc: '青菜', spbm: '1010112010000000000' }], total: 1 },
    });
    fireEvent.press(screen.getByTestId('card-goods-add'));
    fireEvent.press(await screen.findByTestId('card-pick-Q2002'));
    // Armed after the picker has opened and the tick is set, just before the save it is meant for.
    saveTimesOutAfterSaving();
    fireEvent.press(screen.getByTestId('card-goods-save'));
    await waitFor(() => expect(shown).toContain(SAVE_UNANSWERED_TEXT));
    expect(shown).not.toContain('响应超时，请检查网络');
    expect(screen.getByTestId('card-pick-Q2002')).toBeChecked();
    // Two goods from the card and one new tick make three. The picker stays open with them, so the
    // user can save again.
    expect(screen.getByTestId('card-goods-save')).toHaveTextContent('添加商品(3/5)');
    // The picked item goes after the ones already on the card; Q2005 stays in front of Q2002.
    expect(await cardGoods()).toEqual(['Q2001', 'Q2005', 'Q2002']);
  });

  it('the ticks hold still from the press of the save until the picker closes', async () => {
    await openTwoGoods();
    await replyNext(api.url, DIGITAL_QUERY, {
      code: 0,
      spbm: {
        group: [
          { qbm: 'Q2002', spmc: '青菜', spbm: '1010112010000000000' },
          { qbm: 'Q2003', spmc: '软件开发服务', spbm: '3040201000000000000' },
        ],
        total: 2,
      },
    });
    fireEvent.press(screen.getByTestId('card-goods-add'));
    fireEvent.press(await screen.findByTestId('card-pick-Q2002'));
    const saves = holdCalls(codeCardApi, 'setDigitalCodeGoods');
    fireEvent.press(screen.getByTestId('card-goods-save'));
    await waitFor(() => expect(saves.count()).toBe(1));
    // Tapped while the save is out. If it were ticked now, the picker would show an item that is
    // not in the request already made.
    fireEvent.press(screen.getByTestId('card-pick-Q2003'));
    await act(() => saves.release());
    await waitFor(() => expect(shown).toContain('商品添加成功'));
    // Tapped after the success message and before the picker closes. Unticking here would
    // contradict what the server has just saved.
    fireEvent.press(screen.getByTestId('card-pick-Q2002'));
    expect(screen.getByTestId('card-pick-Q2002')).toBeChecked();
    expect(screen.getByTestId('card-pick-Q2003')).not.toBeChecked();
    expect(screen.getByTestId('card-goods-save')).toHaveTextContent('添加商品(3/5)');
    expect(await cardGoods()).toEqual(['Q2001', 'Q2005', 'Q2002']);
  });

  it('a card read asked before a delete and answered after it neither shows the item again nor puts it back', async () => {
    await openTwoGoods();
    fireEvent.press(screen.getByTestId('card-goods-add'));
    await screen.findByTestId('card-goods-save');
    // The first read is the goods screen's and the second the picker's. Both must be in before the
    // next one is held, or the wrong read would be delayed.
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(2));
    const late = holdNextAnswer(codeCardApi, 'codeCardList');
    act(() => router.back());
    // The read has reached the server before the delete, so its held answer still lists both
    // goods.
    await waitFor(() => expect(late.sent()).toBe(true));
    remove('Q2001');
    await waitFor(() => expect(screen.queryByTestId('card-goods-delete-Q2001')).toBeNull());
    expect(await cardGoods()).toEqual(['Q2005']);
    // The outdated answer arrives only now, after the delete has been saved and shown.
    await act(() => late.release());
    expect(screen.queryByTestId('card-goods-delete-Q2001')).toBeNull();
    // A second delete shows what the screen works from: if the old answer had been taken over,
    // this save would send Q2001 back to the server.
    remove('Q2005');
    await waitFor(() => expect(screen.queryByTestId('card-goods-delete-Q2005')).toBeNull());
    expect(await cardGoods()).toEqual([]);
  });

  it('a delete after the picker saved, with the list read after it failed, keeps the picked item', async () => {
    await openTwoGoods();
    await replyNext(api.url, DIGITAL_QUERY, {
      code: 0,
      spbm: { group: [{ qbm: 'Q2002', spmc: '青菜', spbm: '1010112010000000000' }], total: 1 },
    });
    fireEvent.press(screen.getByTestId('card-goods-add'));
    fireEvent.press(await screen.findByTestId('card-pick-Q2002'));
    // Set once the picker is open and has its ticks, so it hits the list read that follows the
    // save.
    await failNext(api.url, LIST, 500);
    fireEvent.press(screen.getByTestId('card-goods-save'));
    await waitFor(async () => expect(await cardGoods()).toEqual(['Q2001', 'Q2005', 'Q2002']));
    // Waits up to four seconds, more than the library's default of one, for the picker to close
    // and the goods screen to return.
    await screen.findByTestId('card-goods-add', {}, { timeout: 4000 });
    await waitFor(() => expect(api.controller.received(LIST).length).toBeGreaterThanOrEqual(2));
    remove('Q2005');
    await waitFor(() => expect(screen.queryByTestId('card-goods-delete-Q2005')).toBeNull());
    // The delete has to start from what the picker saved, since the list read failed. From the two
    // goods known before, it would have written only Q2001 and lost Q2002.
    expect(await cardGoods()).toEqual(['Q2001', 'Q2002']);
  });
});
