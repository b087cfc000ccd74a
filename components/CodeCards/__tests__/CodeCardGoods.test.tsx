/* The goods of a digital code card over the in-process fake server: the add button by the
   number of goods, the picker's ticks up to five, and a legacy picker without a tax device. */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { replyNext } from '@/e2e/fake-api/control';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { MERCHANT_CONFIG_PATH } from '@/api/invoice';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { CodeCardGoodsAddScreen } from '../CodeCardGoodsAddScreen';
import { CodeCardGoodsScreen } from '../CodeCardGoodsScreen';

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

const goods = (n: number) => Array.from({ length: n }, (_, i) => ({ qbm: `Q200${i + 1}` }));
const cardWith = (n: number) => ({
  code: 0,
  list: [{ uuid: 'c1', card_name: '数电码', e: { invoice_groups: JSON.stringify(goods(n)) } }],
});

async function openGoods(account: 'digitalMerchant' | 'legacyMerchant', cardGoods: number) {
  await signIn(account);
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
  await replyNext(api.url, DIGITAL_QUERY, { code: 0, spbm: { group: goods(6), total: 6 } });
  fireEvent.press(screen.getByTestId('card-goods-add'));
  const save = await screen.findByTestId('card-goods-save');
  await waitFor(() => expect(save).toHaveTextContent('添加商品(4/5)'));
  fireEvent.press(await screen.findByTestId('card-pick-Q2005'));
  expect(save).toHaveTextContent('添加商品(5/5)');
  fireEvent.press(screen.getByTestId('card-pick-Q2006'));
  expect(shown.filter(Boolean)).toEqual(['最多添加5个商品']); // beside the loading mascot
  expect(save).toHaveTextContent('添加商品(5/5)');
});

it('shows the missing default device at the top in legacy mode and lists nothing', async () => {
  await openGoods('legacyMerchant', 1);
  const top: string[] = [];
  jest.spyOn(UIToast, 'info').mockImplementation((props) => {
    if (typeof props === 'object' && props.position === 'top') top.push(String(props.content));
    return 0;
  });
  await replyNext(api.url, MERCHANT_CONFIG_PATH, { code: 0, data: {} });
  fireEvent.press(screen.getByTestId('card-goods-add'));
  await waitFor(() => expect([...top, ...shown]).toContain('请先设置默认开票设备'));
  expect(
    api.controller
      .received(BUSINESS)
      .filter((r) => (r.body as { id?: string } | undefined)?.id === 'SPBM'),
  ).toEqual([]);
});
