/* The invoice type setting: stored defaults per merchant and store, the merged business table. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'react-redux';

import * as settingsApi from '@/api/settings';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { holdNextAnswer } from '@/jest/heldCalls';
import { requireNecessary } from '@/services/dataLoad';
import { resetSpecificBusinessMarks, specificBusinessList } from '@/services/specificBusinessRows';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { InvoiceTypeSetting } from '../InvoiceTypeSetting';

const api = withFakeApi();
const TDYSLXDMS = '/v2/kvt/invoice/quandian/queryTdyslxdms';
/**
 * Both keys end in merchant 88 and store 7, the ids `open` puts in the payload; change them
 * together.
 */
const TYPE_KEY = 'invoiceTypeSettingdefault_fplx88_7';
const BUSINESS_KEY = 'invoiceTypeSettingdefault_tdyw88_7';

let fail: jest.SpyInstance;
let success: jest.SpyInstance;
beforeEach(() => {
  // The business table is one shared array that is marked in place, so the marks of an earlier
  // test would otherwise still be there.
  resetSpecificBusinessMarks();
  fail = jest.spyOn(UIToast, 'fail').mockImplementation(() => 0);
  success = jest.spyOn(UIToast, 'success').mockImplementation(() => 0);
});
afterEach(() => jest.restoreAllMocks());

const settle = () => act(async () => undefined);
const checked = (id: string) =>
  (screen.getByTestId(id).props.accessibilityState as { checked?: boolean } | undefined)?.checked;
/**
 * Collects the ids in the order drawn, so the comparisons below check the order of the options as
 * well as which ones exist.
 */
const optionIds = () =>
  screen.queryAllByTestId(/^type-setting-tdyw-/).map((node) => String(node.props.testID));

/** Merchant 88, store 7 on the phone; the digital merchant's token towards the server. */
async function open(stored: { fplx?: string; tdyw?: string } = {}) {
  await signIn('digitalMerchant');
  await requireNecessary();
  // Replaced after the data load, which thus ran with the fixture's own payload; from here on the
  // storage keys are built from 88 and 7.
  holdPayload({ ...store.getState().user.payload, mid: '88', sid: '7' } as never);
  // Storage is filled before the render, as the screen shows the stored choice when it opens.
  // Testing for `undefined` lets a test store an empty text, which a truthiness check would skip.
  if (stored.fplx !== undefined) await AsyncStorage.setItem(TYPE_KEY, JSON.stringify(stored.fplx));
  if (stored.tdyw !== undefined)
    await AsyncStorage.setItem(BUSINESS_KEY, JSON.stringify(stored.tdyw));
  renderRouter(
    {
      _layout: () => (
        <Provider store={store}>
          <Stack />
        </Provider>
      ),
      invoiceTypeSetting: InvoiceTypeSetting,
    },
    { initialUrl: '/invoiceTypeSetting' },
  );
  // The request's arrival does not mean that its answer is drawn; the `settle` after it lets the
  // options appear.
  await waitFor(() => expect(api.controller.received(TDYSLXDMS)).toHaveLength(1));
  await settle();
}

function setServerList(list: unknown) {
  // Changes the fixture's digital merchant and not 88, because the server goes by the token sent
  // with the request.
  api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].tdyslxdms = list as never;
}

it('nothing stored: "普票" and "无特定业务"; the server\'s businesses in table order with its names', async () => {
  await open();
  expect(checked('type-setting-fplx-82')).toBe(true);
  expect(checked('type-setting-tdyw-none')).toBe(true);
  expect(optionIds()).toEqual([
    'type-setting-tdyw-none',
    'type-setting-tdyw-01',
    'type-setting-tdyw-06',
    'type-setting-tdyw-16',
  ]);
  expect(screen.getByText('不动产经营租赁服务')).toBeTruthy();
  // the shared table took the marks in place
  expect(specificBusinessList.find((row) => row.key === '16')).toMatchObject({
    isAllow: true,
    title: '农产品收购发票',
  });
});

it('"专票" with the agricultural purchase is refused and stores nothing', async () => {
  await open();
  fireEvent.press(screen.getByTestId('type-setting-fplx-81'));
  fireEvent.press(screen.getByTestId('type-setting-tdyw-16'));
  fireEvent.press(screen.getByTestId('type-setting-save'));
  await settle();
  expect(fail).toHaveBeenCalledWith('农产品收购不支持增值税专用发票', 1);
  // Both keys are still empty, so the pair is checked before the first write and not between the
  // two.
  expect(await AsyncStorage.getItem(TYPE_KEY)).toBeNull();
  expect(await AsyncStorage.getItem(BUSINESS_KEY)).toBeNull();
});

it('"专票" with "无特定业务" stores "81" and the empty text as JSON under the merchant and store', async () => {
  // Starts from a different stored pair, so the final values prove that both keys were
  // overwritten.
  await open({ fplx: '82', tdyw: '06' });
  expect(checked('type-setting-tdyw-06')).toBe(true);
  fireEvent.press(screen.getByTestId('type-setting-fplx-81'));
  fireEvent.press(screen.getByTestId('type-setting-tdyw-none'));
  fireEvent.press(screen.getByTestId('type-setting-save'));
  await waitFor(() => expect(success).toHaveBeenCalledWith('保存成功', 1));
  expect(await AsyncStorage.getItem(TYPE_KEY)).toBe('"81"');
  expect(await AsyncStorage.getItem(BUSINESS_KEY)).toBe('""');
});

it.each<[string, { mode: 'reply'; body: unknown } | { mode: 'drop' } | null, string[]]>([
  [
    'a business the app cannot issue is not offered',
    null,
    ['type-setting-tdyw-none', 'type-setting-tdyw-06', 'type-setting-tdyw-16'],
  ],
  [
    'an object names nothing, the options still show',
    { mode: 'reply', body: { code: 0, tdyslxdms: '{"16":"农产品收购发票"}' } },
    ['type-setting-tdyw-none', 'type-setting-tdyw-06'],
  ],
  [
    'a text that is no JSON: no option at all',
    { mode: 'reply', body: { code: 0, tdyslxdms: 'x' } },
    [],
  ],
  ['a refused reply: no option at all', { mode: 'reply', body: { code: -1 } }, []],
  ['a dropped request: no option at all', { mode: 'drop' }, []],
])('%s; the stored choice stays and is saved again', async (_case, fault, ids) => {
  // The list names "03" and "16". "16" is offered and "03" is not, while "06" is offered without
  // being named. The stored "09" is in none of the expected lists, so each case also saves a
  // choice that is not on screen.
  setServerList([{ '03': '建筑服务' }, { '16': '农产品收购发票' }]);
  // Without a fault the server answers with the list set above; otherwise the queued reply or
  // dropped request takes its place.
  if (fault) api.controller.addFault({ path: TDYSLXDMS, ...fault });
  await open({ fplx: '81', tdyw: '09' });
  expect(optionIds()).toEqual(ids);
  expect(specificBusinessList.find((row) => row.key === '03')?.isAllow).toBe(false);
  fireEvent.press(screen.getByTestId('type-setting-save'));
  await waitFor(() => expect(success).toHaveBeenCalledWith('保存成功', 1));
  // "09" had no option to press, so saving must carry the stored value over and not replace it
  // with a default.
  expect(await AsyncStorage.getItem(BUSINESS_KEY)).toBe('"09"');
  expect(await AsyncStorage.getItem(TYPE_KEY)).toBe('"81"');
});

it("the businesses answered after a switch to another merchant are not that merchant's", async () => {
  // Installed before `open`, so it catches the request the screen sends on opening. The request
  // still reaches the server, which `open` waits for.
  const answer = holdNextAnswer(settingsApi, 'digitalTdyslxdms');
  await open();
  act(() => holdPayload({ ...store.getState().user.payload, mid: '89', sid: '' } as never));
  await act(() => answer.release());
  // "06" is marked without any answer from the server, so finding it alone shows that the late
  // list, which would add "01" and "16", was dropped.
  expect(specificBusinessList.filter((row) => row.isAllow).map((row) => row.key)).toEqual(['06']);
  expect(optionIds()).toEqual([]);
});

// Each case gives the refused key, the stored pair, the options pressed and the pair that must
// remain. In the first, "06" is written and then "82" is refused, so the business has to be put
// back to its stored value. In the second, the business is refused first and the type stays "82".
it.each<[string, string, { fplx: string; tdyw: string }, [string, string], [string, string]]>([
  ['the type', TYPE_KEY, { fplx: '81', tdyw: '' }, ['82', '06'], ['"81"', '""']],
  // the business goes in first, so "81" never lands beside the stored "16"
  ['the business', BUSINESS_KEY, { fplx: '82', tdyw: '16' }, ['81', 'none'], ['"82"', '"16"']],
])(
  'a storage that refuses %s: a fail toast, no "保存成功", no half-made pair',
  async (_name, refused, stored, [type, business], kept) => {
    // The stored pair has to be written before `setItem` is changed, or preparing the test would
    // itself be refused.
    await open(stored);
    // the shipped storage mock is a jest.fn already: its own implementation comes back after
    const setItem = AsyncStorage.setItem as jest.Mock;
    const original = setItem.getMockImplementation();
    // Rejects writes to one key and passes the others to the original, so one half of the pair can
    // succeed while the other fails.
    setItem.mockImplementation((key: string, value: string) =>
      key === refused ? Promise.reject(new Error('QuotaExceededError')) : original?.(key, value),
    );
    try {
      fireEvent.press(screen.getByTestId(`type-setting-fplx-${type}`));
      fireEvent.press(screen.getByTestId(`type-setting-tdyw-${business}`));
      fireEvent.press(screen.getByTestId('type-setting-save'));
      await waitFor(() => expect(fail).toHaveBeenCalledWith('保存失败，请稍后再试', 2));
    } finally {
      // Put back in `finally`, since a failed expectation would otherwise leave the shared mock
      // refusing writes in later tests.
      setItem.mockImplementation(original);
    }
    expect(success).not.toHaveBeenCalled();
    // Read from storage itself, because the toast alone would not show whether one half of the new
    // pair had stayed behind.
    expect([
      await AsyncStorage.getItem(TYPE_KEY),
      await AsyncStorage.getItem(BUSINESS_KEY),
    ]).toEqual(kept);
  },
);
