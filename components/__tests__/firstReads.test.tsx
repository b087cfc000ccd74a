/* Screens whose first read brought nothing to show: each says so and reads again on a press,
   whatever the fault (an HTTP error, a dropped connection, a gateway's time-out, a refusal, a
   200 that is no reply), instead of an empty body with nothing to press. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { DigitalSellerInfoScreen } from '@/components/Buyers/DigitalSellerInfoScreen';
import { HistoryTitle } from '@/components/Buyers/HistoryTitle';
import { HistoryTitleForDigital } from '@/components/Buyers/HistoryTitleForDigital';
import { SellerInfoComponet } from '@/components/Buyers/SellerInfoComponet';
import { SellerInfoDigitalComponent } from '@/components/Buyers/SellerInfoDigitalComponent';
import { MerchantListScreen } from '@/components/Accounts/MerchantListScreen';
import { StoreListScreen } from '@/components/Accounts/StoreListScreen';
import { ApplyForDigital } from '@/components/CodeCards/ApplyForDigital';
import { CodeCardGoodsScreen } from '@/components/CodeCards/CodeCardGoodsScreen';
import { CodeCardScreen } from '@/components/CodeCards/CodeCardScreen';
import { DigitalCodePage } from '@/components/CodeCards/DigitalCodePage';
import { GoodsConfigScreen } from '@/components/Goods/GoodsConfigScreen';
import { DigitalAccounts } from '@/components/Issuers/DigitalAccounts';
import { SpecificBusinessScreen } from '@/components/InvoiceForm/SpecificBusinessScreen';
import { PaymentCodeScreen } from '@/components/Payments/PaymentCodeScreen';
import { PaymentDetailScreen } from '@/components/Payments/PaymentDetailScreen';
import { SetPayInvoicePage } from '@/components/Payments/SetPayInvoicePage';
import { FIXTURE_INVOICED_PAYMENTS } from '@/e2e/fake-api/commerceFixtures';
import { failNext, patchFakeApi, replyNext } from '@/e2e/fake-api/control';
import { FIXTURE_MERCHANT_IDS, FIXTURE_STORE_IDS, FIXTURE_TOKENS } from '@/e2e/fake-api/fixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { Layout } from '@/jest/routes';
import { currentPayload } from '@/services/account';
import { setAccountModeCache, setManagerToken } from '@/services/auth';
import { resetSpecificBusinessMarks } from '@/services/specificBusinessRows';
import { store } from '@/store';
import { loggedIn, setAccountMode, setInvoiceServiceStatus, setUserInfo } from '@/store/actions';
import { EMPTY_TEXT, LOAD_FAILED_TEXT } from '@/ui/logic/paging';

const api = withFakeApi();

const SELLER_QUERY = '/v2/kvt/invoice/quandian/seller/enterpriseNew/query';
const CARD_LIST = '/v2/kvt/invoice/card/device/list';
const DEVICE_BUSINESS = '/v2/kvt/invoice/business';
const LEGACY_JSBH = '91330106MA2H7K3X1Q~~661712345678';

interface FirstRead {
  merchant: 'digitalMerchant' | 'legacyMerchant';
  screen: () => ReactElement;
  /** The request of the first read. */
  path: string;
  /** The offer to read again. */
  offer: string;
  /** What the screen says above it. */
  text: string;
  /** What the screen shows once a read brought its body: a test id, or a check of it. */
  body: string | (() => boolean);
  /** Sets up the sign-in further before the screen opens. */
  before?: () => void | Promise<void>;
  /** The route the screen stands for, when it tells its routes apart. */
  route?: string;
  /** The address's parameters, when the screen takes some. */
  search?: string;
}

const SCREENS: [string, FirstRead][] = [
  [
    'the seller list',
    {
      merchant: 'digitalMerchant',
      screen: () => <DigitalSellerInfoScreen />,
      path: SELLER_QUERY,
      offer: 'seller-read-again',
      text: '查询失败',
      body: 'seller-sync',
    },
  ],
  [
    'the seller list of route seller',
    {
      merchant: 'digitalMerchant',
      screen: () => <SellerInfoDigitalComponent variant="plain" />,
      path: SELLER_QUERY,
      offer: 'seller-read-again',
      text: '查询失败',
      body: 'seller-sync',
    },
  ],
  [
    'the digital code card page',
    {
      merchant: 'digitalMerchant',
      screen: () => <DigitalCodePage />,
      path: CARD_LIST,
      offer: 'code-card-read-again',
      text: '加载失败',
      body: 'code-card-picture',
    },
  ],
  [
    'the invoice code card page',
    {
      merchant: 'legacyMerchant',
      screen: () => <CodeCardScreen />,
      path: CARD_LIST,
      offer: 'code-card-read-again',
      text: '加载失败',
      body: 'code-card-picture',
    },
  ],
  [
    'the payment code page',
    {
      merchant: 'legacyMerchant',
      screen: () => <PaymentCodeScreen />,
      path: CARD_LIST,
      offer: 'payment-code-read-again',
      text: '加载失败',
      body: 'payment-code-picture',
    },
  ],
  [
    "a digital code card's goods",
    {
      merchant: 'digitalMerchant',
      screen: () => <CodeCardGoodsScreen />,
      search: '?uuid=card-digital-code',
      path: CARD_LIST,
      offer: 'card-goods-read-again',
      text: '码牌商品加载失败，请稍后再试',
      body: 'card-goods-add',
    },
  ],
  [
    'a payment detail',
    {
      merchant: 'digitalMerchant',
      screen: () => <PaymentDetailScreen />,
      search: `?bizOrderNumber=${FIXTURE_INVOICED_PAYMENTS.waiting}`,
      path: '/v2/kvt/invoice/querySKDetail',
      offer: 'payment-detail-read-again',
      text: '查询详情失败',
      body: 'payment-order-link',
    },
  ],
  [
    'the pay-then-invoice setting',
    {
      merchant: 'legacyMerchant',
      before: () => {
        store.dispatch(setUserInfo({ invoiceStatus: 2, qdStatus: 2 }));
        store.dispatch(setInvoiceServiceStatus(1));
      },
      screen: () => <SetPayInvoicePage />,
      path: '/v2/kvt/invoice/merchantInfo',
      offer: 'pay-invoice-read-again',
      text: '加载失败',
      // the choices open once the setting is read
      body: () =>
        screen.getByTestId('pay-invoice-radio-0').props.accessibilityState?.disabled === false,
    },
  ],
  [
    'the special businesses',
    {
      merchant: 'digitalMerchant',
      // the marks a read brought stay for the sign-in: none yet
      before: resetSpecificBusinessMarks,
      route: 'specificBusiness',
      screen: () => <SpecificBusinessScreen />,
      path: '/v2/kvt/invoice/quandian/queryTdyslxdms',
      offer: 'specific-business-read-again',
      text: '加载失败',
      body: 'specific-business-list',
    },
  ],
  [
    'the special ticket kinds',
    {
      merchant: 'legacyMerchant',
      // a merchant that holds the refined-oil ticket
      before: () =>
        patchFakeApi(api.url, {
          merchants: {
            [FIXTURE_MERCHANT_IDS.legacy]: { qyxz: { xsl: '0', cpy: '1', nsrlx: '01' } },
          },
        }),
      route: 'specificInvoiceType',
      screen: () => <SpecificBusinessScreen />,
      path: '/v2/kvt/invoice/getMerchantQyxz',
      offer: 'specific-invoice-type-read-again',
      text: '加载失败',
      body: 'specific-invoice-type-08',
    },
  ],
  [
    'the seller texts of a tax device',
    {
      merchant: 'legacyMerchant',
      screen: () => <SellerInfoComponet jsbh={LEGACY_JSBH} />,
      path: DEVICE_BUSINESS,
      offer: 'seller-texts-read-again',
      text: '加载失败',
      body: () => screen.getByTestId('seller-dzdh').props.value !== '',
    },
  ],
];

/** The screen shows its body. */
const shows = (body: FirstRead['body']) =>
  typeof body === 'string' ? screen.queryByTestId(body) !== null : body();

const FAULTS: [string, (path: string) => Promise<void>][] = [
  ['an HTTP 500', (path) => failNext(api.url, path, 500)],
  ['a dropped connection', (path) => failNext(api.url, path, 'drop')],
  ['a gateway time-out (no answer)', (path) => failNext(api.url, path, 'lose')],
  ['a refusal', (path) => replyNext(api.url, path, { code: -1, errmsg: '系统繁忙' })],
  ['a page that is not JSON', (path) => failNext(api.url, path, 'html')],
  ['an empty body', (path) => failNext(api.url, path, 'empty')],
  ['JSON without a code', (path) => replyNext(api.url, path, { result: '成功' })],
];

async function open(read: FirstRead) {
  await signIn(read.merchant);
  await currentPayload();
  await read.before?.();
  const route = read.route ?? 'first';
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, [route]: read.screen },
    { initialUrl: '/' },
  );
  act(() => router.push(`/${route}${read.search ?? ''}`));
}

describe.each(SCREENS)('%s', (_, read) => {
  it.each(FAULTS)('a first read answered by %s offers to read again', async (_fault, spoil) => {
    await spoil(read.path);
    await open(read);
    const offer = await screen.findByTestId(read.offer);
    expect(screen.getByText(read.text)).toBeTruthy();
    expect(shows(read.body)).toBe(false);
    expect(api.controller.received(read.path)).toHaveLength(1);

    fireEvent.press(screen.getByText('重新加载', { exact: false }));
    // the offer goes while the read is out, and the body comes with its answer
    expect(screen.queryByTestId(read.offer)).toBeNull();
    await waitFor(() => expect(shows(read.body)).toBe(true));
    expect(api.controller.received(read.path)).toHaveLength(2);
    expect(offer).not.toBeOnTheScreen();
  });
});

it("a save of a tax device's seller texts that could not be read reads them again and writes nothing", async () => {
  const read = SCREENS.find(([name]) => name === 'the seller texts of a tax device')![1];
  await failNext(api.url, DEVICE_BUSINESS, 500);
  await open(read);
  await screen.findByTestId(read.offer);
  fireEvent.changeText(screen.getByTestId('seller-dzdh'), '杭州市西湖区文三路1号0571-1');
  fireEvent.press(screen.getByTestId('seller-save'));
  // the read again, and no save: the device's bank text would have gone
  await waitFor(() => expect(api.controller.received(DEVICE_BUSINESS)).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('seller-yhzh').props.value).not.toBe(''));
  expect(
    api.controller.received(DEVICE_BUSINESS).map((r) => (r.body as { id?: string }).id),
  ).toEqual(['QYXXCX', 'QYXXCX']);
  // what was typed stays over the text read
  expect(screen.getByTestId('seller-dzdh').props.value).toBe('杭州市西湖区文三路1号0571-1');
  expect(screen.queryByTestId(read.offer)).toBeNull();
});

it('a seller query answered code 0 without lists offers to read again, with no failure told', async () => {
  const read = SCREENS[0][1];
  await replyNext(api.url, SELLER_QUERY, { code: 0 });
  await open(read);
  await screen.findByTestId(read.offer);
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.queryByText('查询失败')).toBeNull();
  fireEvent.press(screen.getByText('重新加载'));
  await waitFor(() => expect(shows(read.body)).toBe(true));
});

// A list whose first page did not arrive is not a list of none: it says the load failed (the
// frame's pull reads it again), and a pull that brings the page shows the rows.
interface FirstPage {
  merchant: 'digitalMerchant' | 'legacyMerchant' | 'legacyStore' | 'manager';
  /** Sets up the sign-in further before the screen opens. */
  before?: () => Promise<void>;
  route: string;
  screen: () => ReactElement;
  path: string;
  row: RegExp;
}

const LISTS: [string, FirstPage][] = [
  [
    'the goods catalogue',
    {
      merchant: 'digitalMerchant',
      route: 'goodsConfig',
      screen: () => <GoodsConfigScreen />,
      path: '/v2/kvt/invoice/quandian/goods/query',
      row: /^goods-card-/,
    },
  ],
  [
    'the digital applications',
    {
      merchant: 'digitalMerchant',
      route: 'applyForDigital',
      screen: () => <ApplyForDigital />,
      path: '/v2/kvt/invoice/hasAppliedList',
      row: /^apply-card-\d+$/,
    },
  ],
  [
    'the legacy customers',
    {
      merchant: 'legacyMerchant',
      route: 'historyTitle',
      screen: () => <HistoryTitle />,
      path: '/v2/kvt/invoice/acquiringEnterprise',
      row: /^customer-card$/,
    },
  ],
  [
    'the digital customers',
    {
      merchant: 'digitalMerchant',
      route: 'historyTitleForDigital',
      screen: () => <HistoryTitleForDigital />,
      path: '/v2/kvt/invoice/quandian/buyer/enterprise/query',
      row: /^customer-card$/,
    },
  ],
  [
    'the digital-tax accounts',
    {
      merchant: 'digitalMerchant',
      route: 'digitalAccounts',
      screen: () => <DigitalAccounts />,
      path: '/v2/kvt/invoice/quandian/queryUserInfo',
      row: /^account-card-/,
    },
  ],
  [
    "a store employee's stores",
    {
      merchant: 'legacyStore',
      before: async () => {
        holdPayload({ att: 's', mid: '10001', sid: String(FIXTURE_STORE_IDS.xihu) });
        store.dispatch(loggedIn());
      },
      route: 'storeList',
      screen: () => <StoreListScreen />,
      path: '/v2/kvt/invoice/employeeByStore',
      row: /^store-row$/,
    },
  ],
  [
    "a manager's merchants",
    {
      merchant: 'manager',
      // a manager just signed in: no merchant is chosen
      before: async () => {
        await setManagerToken(FIXTURE_TOKENS.manager);
        await setAccountModeCache('manager');
        store.dispatch(setAccountMode('manager'));
        store.dispatch(loggedIn());
      },
      route: 'merchantList',
      screen: () => <MerchantListScreen />,
      path: '/agent/api/quandian/merchant/list',
      row: /^merchant-row$/,
    },
  ],
];

describe.each(LISTS)('%s', (_, list) => {
  it.each(FAULTS)(
    'a first page answered by %s is told as failed, not as none',
    async (_f, spoil) => {
      await spoil(list.path);
      await signIn(list.merchant);
      if (list.before) await list.before();
      else await currentPayload();
      renderRouter(
        { _layout: Layout, index: () => <Text>home</Text>, [list.route]: list.screen },
        { initialUrl: `/${list.route}` },
      );
      expect(await screen.findByTestId('list-failed')).toHaveTextContent(LOAD_FAILED_TEXT);
      expect(screen.queryByText(EMPTY_TEXT)).toBeNull();

      await act(async () => {
        screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      });
      await waitFor(() => expect(screen.queryAllByTestId(list.row).length).toBeGreaterThan(0));
      expect(screen.queryByTestId('list-failed')).toBeNull();
      expect(api.controller.received(list.path)).toHaveLength(2);
    },
  );
});
