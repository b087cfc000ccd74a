/* The code picker when replies come late or out of order: only the latest ask shows. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import * as goodsApi from '@/api/goods';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { holdCalls } from '@/jest/heldCalls';
import { ToastLayout } from '@/jest/routes';
import { UIToast } from '@/ui/UIToast';

import { GoodsSpbm } from '../GoodsSpbm';

const api = withFakeApi();

/**
 * The picker is pushed over a plain "form" screen, so that going back has somewhere to land and
 * the tests can see that the picker has gone.
 */
function openPicker() {
  renderRouter(
    { _layout: ToastLayout, index: () => <Text>form</Text>, goodsSpbm: GoodsSpbm },
    { initialUrl: '/' },
  );
  act(() => router.push('/goodsSpbm'));
}

function search(text: string) {
  fireEvent.changeText(screen.getByTestId('goods-search-input'), text);
  fireEvent.press(screen.getByTestId('goods-search-button'));
}

/** Holds the next calls of the operation; `passOn` lets the calls after them through. */
function holdFirst(name: 'getCommodity' | 'getCommodityCode') {
  // The hold affects one operation of the api module; the other one still reaches the fake server.
  const held = holdCalls(goodsApi, name);
  // Read after `holdCalls` has put its mock in place, because `mockRestore` exists on the mock and
  // not on the real function. Restoring it lets later calls through, while the calls already held
  // wait for `release`.
  const spy = name === 'getCommodity' ? goodsApi.getCommodity : goodsApi.getCommodityCode;
  return { ...held, passOn: () => jest.mocked(spy).mockRestore() };
}

afterEach(() => {
  // Restoring comes first so that `removeAll` works on the real toasts and not on the stubs set by
  // the spinner cases.
  jest.restoreAllMocks();
  act(() => UIToast.removeAll());
});

describe('a reply that comes after a newer ask', () => {
  beforeEach(() => signIn('legacyMerchant'));

  it('an earlier search does not replace the rows of a later one', async () => {
    openPicker();
    expect(await screen.findByText('销售服务')).toBeTruthy();
    const searches = holdFirst('getCommodity');
    search('小麦');
    await waitFor(() => expect(searches.count()).toBe(1));
    // Without this the second search would be held as well, and there would be no newer result for
    // the old reply to overwrite.
    searches.passOn();
    search('稻谷');
    expect(await screen.findByText('稻谷')).toBeTruthy();
    // Released only when the newer rows are on screen, and inside `act`, so that whatever the late
    // reply changes is drawn before the checks below.
    await act(() => searches.release());
    expect(screen.queryByText('小麦')).toBeNull();
    expect(screen.getByText('稻谷')).toBeTruthy();
  });

  it('a level asked before "全部分类" does not come over the root', async () => {
    openPicker();
    fireEvent.press(await screen.findByText('货物'));
    expect(await screen.findByText('农、林、牧、渔业类产品')).toBeTruthy();
    // Held only after the level under "货物" has been drawn, so the first held call is the one for
    // the row tapped next.
    const levels = holdFirst('getCommodityCode');
    fireEvent.press(screen.getByText('农、林、牧、渔业类产品'));
    await waitFor(() => expect(levels.count()).toBe(1));
    levels.passOn();
    fireEvent.press(screen.getByTestId('spbm-root'));
    expect(await screen.findByText('销售服务')).toBeTruthy();
    await act(() => levels.release());
    // "谷物" would come from the late level. The root must still show "销售服务", and the level left
    // behind must be gone too.
    expect(screen.queryByText('谷物')).toBeNull();
    expect(screen.getByText('销售服务')).toBeTruthy();
    expect(screen.queryByText('农、林、牧、渔业类产品')).toBeNull();
  });

  it('a search answered after a level was asked leaves that level', async () => {
    openPicker();
    expect(await screen.findByText('销售服务')).toBeTruthy();
    const searches = holdFirst('getCommodity');
    search('小麦');
    await waitFor(() => expect(searches.count()).toBe(1));
    // No `passOn` is needed here: the newer ask is a level, which goes through `getCommodityCode`,
    // while only `getCommodity` is held.
    fireEvent.press(screen.getByText('货物'));
    expect(await screen.findByText('农、林、牧、渔业类产品')).toBeTruthy();
    await act(() => searches.release());
    expect(screen.queryByText('小麦')).toBeNull();
    expect(screen.getByText('农、林、牧、渔业类产品')).toBeTruthy();
  });

  it('the detail of the leaf tapped last is the one shown', async () => {
    openPicker();
    search('谷物');
    const leaf = await screen.findByText('稻谷');
    // Search and detail share `getCommodity`, so the hold is set after the search has been
    // answered; otherwise the list itself would not appear.
    const details = holdFirst('getCommodity');
    fireEvent.press(leaf);
    await waitFor(() => expect(details.count()).toBe(1));
    details.passOn();
    fireEvent.press(screen.getByText('小麦'));
    await waitFor(() => expect(screen.getByTestId('spbm-detail')).toHaveTextContent(/小麦/));
    await act(() => details.release());
    expect(screen.getByTestId('spbm-detail')).toHaveTextContent(/小麦/);
    // The first leaf's detail arrives last, yet the panel must keep the second leaf's and not mix
    // in the first.
    expect(screen.getByTestId('spbm-detail')).not.toHaveTextContent(/稻谷/);
  });
});

it('a detail answered after the picker was left shows nothing over the form', async () => {
  await signIn('legacyMerchant');
  openPicker();
  search('小麦');
  const leaf = await screen.findByText('小麦');
  const details = holdCalls(goodsApi, 'getCommodity');
  fireEvent.press(leaf);
  await waitFor(() => expect(details.count()).toBe(1));
  act(() => router.back());
  expect(await screen.findByText('form')).toBeTruthy();
  // An empty `data` list is a reply without any detail, the case the text "未获取商品编码详情" is for. It
  // is set up before the release so that a picker still listening would have a reason to show that
  // text.
  api.controller.addFault({
    path: '/v2/kvt/invoice/getCommodity',
    mode: 'reply',
    body: { code: 0, data: [] },
  });
  await act(() => details.release());
  expect(screen.queryByText('未获取商品编码详情')).toBeNull();
});

describe('the picker left while its request is out', () => {
  const LEVEL = '/v2/kvt/invoice/getCommodityCode';
  const COMMODITY = '/v2/kvt/invoice/getCommodity';
  const hang = (path: string) => api.controller.addFault({ path, mode: 'hang' });
  // each case leaves one request unanswered, and says how many of its kind were sent by then
  it.each<[string, string, number, () => Promise<void>]>([
    ['the first level', LEVEL, 1, async () => hang(LEVEL)],
    [
      'a level tapped',
      LEVEL,
      2,
      async () => {
        fireEvent.press(await screen.findByText('货物'));
        await screen.findByText('农、林、牧、渔业类产品');
        hang(LEVEL);
        fireEvent.press(screen.getByText('农、林、牧、渔业类产品'));
      },
    ],
    [
      'a search',
      COMMODITY,
      1,
      async () => {
        await screen.findByText('销售服务');
        hang(COMMODITY);
        search('小麦');
      },
    ],
    [
      'a detail',
      COMMODITY,
      2,
      async () => {
        search('小麦');
        const leaf = await screen.findByText('小麦');
        // Set after the search has been answered, so only the detail hangs. The search and the
        // detail make the 2 requests expected on this path.
        hang(COMMODITY);
        fireEvent.press(leaf);
      },
    ],
  ])('%s: its spinner goes with it', async (_case, path, sent, ask) => {
    await signIn('legacyMerchant');
    // the spinners by key, as the kit hands them out
    let keys = 0;
    // Hands out 1, 2, 3 and so on, so `keys` holds the key of the spinner shown last.
    jest.spyOn(UIToast, 'loading').mockImplementation(() => ++keys);
    const remove = jest.spyOn(UIToast, 'remove').mockImplementation(() => undefined);
    openPicker();
    await ask();
    await waitFor(() => expect(api.controller.received(path)).toHaveLength(sent));
    // Once the hanging request has been sent, the newest key is taken as its spinner. It must not
    // be removed before leaving and must be removed after.
    const spinner = keys;
    expect(remove).not.toHaveBeenCalledWith(spinner);
    act(() => router.back());
    expect(await screen.findByText('form')).toBeTruthy();
    expect(remove).toHaveBeenCalledWith(spinner);
  });
});
