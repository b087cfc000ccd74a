/* The screens of a handed-over record opened without the record they work on (browser history onto a screen whose
   stored entry went when it closed, an address typed or opened in a new tab): they say so and
   step back, with nothing on screen to send. */
import { screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { SellerEditAddressScreen } from '@/components/Buyers/SellerEditAddressScreen';
import { CodeCardGoodsAddScreen } from '@/components/CodeCards/CodeCardGoodsAddScreen';
import { GoodsAddScreen } from '@/components/Goods/GoodsAddScreen';
import { GoodsDetailScreen } from '@/components/Goods/GoodsDetailScreen';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { ToastLayout } from '@/jest/routes';
import { routerPush } from '@/services/router';
import { UIToast } from '@/ui/UIToast';
import { RECORD_GONE_TEXT } from '@/ui/useStoredRouteParams';

withFakeApi();

// Raises Jest's default limit of five seconds per test to thirty.
jest.setTimeout(30000);

/**
 * Filled by the mocked toast and emptied before each test, so comparing the whole list also
 * catches a notice shown twice.
 */
let infos: unknown[];
beforeEach(async () => {
  await signIn('digitalMerchant');
  infos = [];
  jest.spyOn(UIToast, 'info').mockImplementation((content) => {
    infos.push(content);
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Home lies at the bottom of the stack, which gives a screen stepping back somewhere to land. The
 * tests recognise that by the path "/".
 */
function openBelowHome() {
  return renderRouter(
    {
      _layout: ToastLayout,
      index: () => <Text>home</Text>,
      sellerEditAddress: SellerEditAddressScreen,
      goodsAdd: GoodsAddScreen,
      goodsDetail: GoodsDetailScreen,
      codeCardGoodsAdd: CodeCardGoodsAddScreen,
    },
    { initialUrl: '/' },
  );
}

/**
 * An id in the address with no stored entry behind it, as the tests that use it never write one.
 */
const GONE = { paramsId: '1700000000000' };

describe('a screen without its record', () => {
  it.each([
    ['the seller edit, its entry gone', '/sellerEditAddress', GONE, 'seller-form-update'],
    ['the seller edit, opened bare', '/sellerEditAddress', {}, 'seller-form-update'],
    ['the goods editor, its entry gone', '/goodsAdd', GONE, 'goods-save'],
    ['the goods editor as an edit of nothing', '/goodsAdd', { type: 'edit' }, 'goods-save'],
    ['the goods detail, its entry gone', '/goodsDetail', GONE, 'goods-detail'],
    ['the card goods picker, its entry gone', '/codeCardGoodsAdd', GONE, 'card-goods-save'],
    [
      'the card goods picker, an id typed',
      '/codeCardGoodsAdd',
      { id: 'CARD-1' },
      'card-goods-save',
    ],
  ])('%s says so and steps back', async (_what, pathname, params, action) => {
    const rendered = openBelowHome();
    await screen.findByText('home');
    // Pushes with the plain router, not routerPush, so nothing is stored and the screen gets just
    // what the address holds. The cast gets the untyped path past the route types.
    router.push({ pathname, params } as never);
    // Exactly one notice is expected: a second one, say from an effect that runs twice, would make
    // the list longer and fail.
    await waitFor(() => expect(infos).toEqual([RECORD_GONE_TEXT]));
    await waitFor(() => expect(rendered.getPathname()).toBe('/'));
    // The query form returns null for a missing element where the get form would throw.
    expect(screen.queryByTestId(action)).toBeNull();
  });

  it.each([
    ['the seller edit', '/sellerEditAddress', { id: 6001, xsfdz: '上海市' }, 'seller-form-update'],
    ['the goods editor adding', '/goodsAdd', { type: 'add' }, 'goods-save'],
    ['the goods detail', '/goodsDetail', { goods: { spmc: '办公用品' } }, 'goods-detail'],
  ])('%s handed its record opens as before', async (_what, pathname, params, action) => {
    openBelowHome();
    await screen.findByText('home');
    // routerPush puts the record where the screen looks for it, which is the one difference from
    // the cases above.
    await routerPush({ pathname, params });
    expect(await screen.findByTestId(action)).toBeTruthy();
    // Checked after the screen's own element has appeared, so a notice raised while opening would
    // already be in the list.
    expect(infos).toEqual([]);
  });
});
