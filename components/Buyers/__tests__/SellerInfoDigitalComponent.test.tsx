/* The seller list over the in-process fake server: the two variants, the reply codes, the
   loaded mark that gates the reloads, and the local default. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as sellerApi from '@/api/seller';
import {
  failNext,
  replyNext,
  patchFakeApi,
  receivedRequests,
  setLatency,
} from '@/e2e/fake-api/control';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { getLocalSearchParams } from '@/services/router';
import { getDefaultDigitalSellerDZ, setDefaultDigitalAccount } from '@/services/storage';
import { store } from '@/store';
import { refreshPage } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import {
  SELLER_TEXTS,
  SELLER_UNANSWERED_SECONDS,
  SELLER_UNANSWERED_TEXTS,
} from '../logic/sellerInfo';
import { SellerEdit } from '../SellerEdit';
import { SellerInfoDigitalComponent, type SellerInfoVariant } from '../SellerInfoDigitalComponent';

const api = withFakeApi();
const alerts = systemAlert as unknown as FakeSystemAlert;
const QUERY = '/v2/kvt/invoice/quandian/seller/enterpriseNew/query';
const { ready } = FIXTURE_DIGITAL_ACCOUNTS;

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

async function open(variant: SellerInfoVariant = 'busy', signedIn?: () => Promise<void>) {
  await signIn('digitalMerchant');
  await currentPayload();
  await signedIn?.();
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      seller: () => <SellerInfoDigitalComponent variant={variant} />,
    },
    { initialUrl: '/' },
  );
  act(() => require('expo-router').router.push('/seller'));
}

const queries = async () => (await receivedRequests(api.url, QUERY)).map((r) => r.body);

beforeEach(() => alerts.reset());

it.each<[SellerInfoVariant, boolean]>([
  ['busy', true],
  ['plain', false],
])('the %s variant: empty sections say so only when busy-marked', async (variant, says) => {
  await patchFakeApi(api.url, {
    merchants: { [FIXTURE_MERCHANT_IDS.digital]: { digitalSellerInfo: { dz: [], yh: [] } } },
  });
  await open(variant);
  await waitFor(() => expect(screen.getByTestId('seller-sync')).toBeTruthy());
  expect(screen.queryByText('未查询到地址电话信息') !== null).toBe(says);
  expect(screen.queryByText('未查询到银行账号信息') !== null).toBe(says);
  expect(screen.getByText('地址电话')).toBeTruthy();
});

it.each([
  ['"070003"', { code: '070003', errmsg: 'x' }, '登录状态已过期，请登录数电发票服务平台'],
  ['"070004"', { code: '070004', errmsg: 'x' }, '数电认证状态已过期，请重新认证'],
])(
  'a first load answered %s shows its alert and no body; the alert goes with the screen',
  async (_name, reply, text) => {
    await replyNext(api.url, QUERY, reply);
    await open();
    await waitFor(() => expect(alerts.open()?.message).toBe(text));
    expect(screen.queryByTestId('seller-sync')).toBeNull();
    // the question goes with its screen, as if cancelled
    screen.unmount();
    expect(alerts.open()).toBeUndefined();
    expect(alerts.shown.at(-1)?.closed).toBe(true);
  },
);

it('code 0 without a result shows nothing; another code its errmsg; no account "未配置开票员"', async () => {
  const fail = jest.spyOn(UIToast, 'fail');
  await replyNext(api.url, QUERY, { code: 0 });
  await open();
  await waitFor(async () => expect(await queries()).toHaveLength(1));
  expect(screen.queryByTestId('seller-sync')).toBeNull();

  await replyNext(api.url, QUERY, { code: -1, errmsg: '账号未授权' });
  act(() => {
    store.dispatch(refreshPage());
  });
  await waitFor(() => expect(fail).toHaveBeenCalledWith('账号未授权', 1));

  await patchFakeApi(api.url, {
    merchants: { [FIXTURE_MERCHANT_IDS.digital]: { digitalAccounts: [] } },
  });
  act(() => {
    store.dispatch(refreshPage());
  });
  await waitFor(() => expect(fail).toHaveBeenCalledWith('未配置开票员', 1));
  expect(await queries()).toHaveLength(2);
});

it('a first load without an account says so above the read again, not that a query failed', async () => {
  const fail = jest.spyOn(UIToast, 'fail');
  await patchFakeApi(api.url, {
    merchants: { [FIXTURE_MERCHANT_IDS.digital]: { digitalAccounts: [] } },
  });
  await open('plain');
  await screen.findByTestId('seller-read-again');
  expect(fail).toHaveBeenCalledWith(SELLER_TEXTS.noAccount, 1);
  expect(screen.getByText(SELLER_TEXTS.noAccount)).toBeTruthy();
  expect(screen.queryByText(SELLER_TEXTS.queryFailed)).toBeNull();
  expect(await queries()).toEqual([]);
});

it('a refresh mark before the first query settled is ignored; later ones load again', async () => {
  await setLatency(api.url, 300, QUERY);
  await open();
  await waitFor(async () => expect(await queries()).toHaveLength(1));
  act(() => {
    store.dispatch(refreshPage());
  });
  await waitFor(() => expect(screen.getByTestId('seller-dz-6001')).toBeTruthy());
  expect(await queries()).toHaveLength(1);
  await setLatency(api.url, 0, QUERY);
  act(() => {
    store.dispatch(refreshPage());
  });
  await waitFor(async () => expect(await queries()).toHaveLength(2));
});

it('"设为默认" marks the card at once and stores its id, sending nothing', async () => {
  await open('busy', () => setDefaultDigitalAccount({ dlzh: ready }));
  await waitFor(() => expect(screen.getByTestId('seller-set-default-dz-6001')).toBeTruthy());
  fireEvent.press(screen.getByTestId('seller-set-default-dz-6001'));
  expect(screen.getByTestId('seller-default-dz-6001')).toBeTruthy();
  await waitFor(async () => expect(await getDefaultDigitalSellerDZ()).toBe(6001));
  expect(await queries()).toEqual([{ dlzh: ready, isRemote: 0 }]);
});

it.each([
  ['an entry', 'seller-open-dz-6001'],
  ['"添加"', 'seller-add-dz'],
])('a double tap on %s opens one form', async (_case, target) => {
  await open('busy', () => setDefaultDigitalAccount({ dlzh: ready }));
  await waitFor(() => expect(screen.getByTestId(target)).toBeTruthy());
  const push = jest.spyOn(require('expo-router').router, 'push');
  fireEvent.press(screen.getByTestId(target));
  fireEvent.press(screen.getByTestId(target));
  // the route parameters are stored one after another: these are stored after both taps'
  await act(() => getLocalSearchParams({}));
  expect(push).toHaveBeenCalledTimes(1);
  push.mockRestore();
});

it('the question for a missing default goes with the screen, as if cancelled', async () => {
  await open();
  fireEvent.press(await screen.findByTestId('seller-sync'));
  await waitFor(() => expect(alerts.open()?.message).toBe(SELLER_TEXTS.noDefault));
  const question = alerts.open();
  act(() => require('expo-router').router.back());
  await screen.findByText('home');
  expect(question?.closed).toBe(true);
  expect(alerts.open()).toBeUndefined();
});

describe('loads that overlap', () => {
  const lists = (id: number, xsfdz: string) => ({
    code: 0,
    result: { dz: [{ id, xsfdz, xsflxdh: '0571-88880000' }], yh: [] },
  });
  beforeEach(() => jest.restoreAllMocks());
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['the lists it read', lists(6101, '旧地址')],
    ['its refusal', { code: -1, errmsg: '账号未授权' }],
  ])('an older load answered last, with %s, changes nothing', async (_name, stale) => {
    const fail = jest.spyOn(UIToast, 'fail');
    const success = jest.spyOn(UIToast, 'success');
    await open('plain', () => setDefaultDigitalAccount({ dlzh: ready }));
    await waitFor(() => expect(screen.getByTestId('seller-dz-6001')).toBeTruthy());
    const answers: ((reply: unknown) => void)[] = [];
    jest
      .spyOn(sellerApi, 'digitalSellerInfoNew')
      .mockImplementation(
        () => new Promise((resolve) => answers.push(resolve as (reply: unknown) => void)),
      );
    // a form below saved, then "同步" while that reload is out
    act(() => {
      store.dispatch(refreshPage());
    });
    await waitFor(() => expect(answers).toHaveLength(1));
    fireEvent.press(screen.getByTestId('seller-sync'));
    await waitFor(() => expect(answers).toHaveLength(2));

    await act(async () => answers[1](lists(6202, '新地址')));
    await waitFor(() => expect(screen.getByTestId('seller-dz-6202')).toBeTruthy());
    expect(success).toHaveBeenCalledWith('同步成功', 1);
    await act(async () => answers[0](stale));

    expect(screen.getByTestId('seller-dz-6202')).toBeTruthy();
    expect(screen.queryByTestId('seller-dz-6101')).toBeNull();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('an entry its form deleted', () => {
  const DELETE = '/v2/kvt/invoice/quandian/seller/enterpriseNew/delete';
  const UPDATE = '/v2/kvt/invoice/quandian/seller/enterpriseNew/update';
  afterEach(() => jest.restoreAllMocks());

  async function openForm() {
    await signIn('digitalMerchant');
    await currentPayload();
    await setDefaultDigitalAccount({ dlzh: ready });
    renderRouter(
      {
        _layout: Layout,
        index: () => <Text>home</Text>,
        seller: () => <SellerInfoDigitalComponent variant="busy" />,
        sellerEditAddress: () => <SellerEdit source="dz" />,
      },
      { initialUrl: '/' },
    );
    act(() => require('expo-router').router.push('/seller'));
    fireEvent.press(await screen.findByTestId('seller-open-dz-6001'));
    await screen.findByTestId('seller-form-delete');
  }

  async function confirmDelete() {
    fireEvent.press(screen.getByTestId('seller-form-delete'));
    await waitFor(() => expect(alerts.open()?.title).toBe('删除信息'));
    act(() => alerts.press('确认'));
  }

  // A change without an answer owes the list a read once the form is left; the delete after it
  // reads the list itself, and that one read is all the list gets.
  it.each([
    ['while the form is up', false],
    ['after the form was left', true],
  ])('after a change without an answer, answered %s: the list is read once', async (_, left) => {
    await openForm();
    await failNext(api.url, UPDATE, 'lose');
    const info = jest.spyOn(UIToast, 'info');
    fireEvent.press(screen.getByTestId('seller-form-update'));
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith(SELLER_UNANSWERED_TEXTS.update, SELLER_UNANSWERED_SECONDS),
    );
    info.mockRestore();

    let answer: (reply: unknown) => void = () => undefined;
    const sent = jest
      .spyOn(sellerApi, 'deleteDigitalSellerInfoNew')
      .mockImplementation(
        () => new Promise((resolve) => (answer = resolve as (reply: unknown) => void)),
      );
    // the test's frozen clock moves a millisecond at each reading, as a real one does between
    // two events: two reload marks never fall together
    const clock = Date.now.bind(Date);
    let ticks = 0;
    jest.spyOn(Date, 'now').mockImplementation(() => clock() + ++ticks);
    const marks: number[] = [];
    const unsubscribe = store.subscribe(() => {
      const mark = store.getState().common.refreshPage;
      if (marks.at(-1) !== mark) marks.push(mark);
    });
    marks.push(store.getState().common.refreshPage);
    // the reload's reply still holds the entry: it stays gone all the same
    await replyNext(api.url, QUERY, {
      code: 0,
      result: {
        dz: [
          { id: 6001, xsfdz: '上海市浦东新区张江路88号', xsflxdh: '021-50001234' },
          { id: 6099, xsfdz: '杭州市西湖区文三路100号', xsflxdh: '0571-88881234' },
        ],
        yh: [],
      },
    });
    await confirmDelete();
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    if (left) {
      act(() => require('expo-router').router.back());
      await screen.findByTestId('seller-sync');
    }
    await act(async () => answer({ code: 0 }));
    await screen.findByTestId('seller-dz-6099');
    unsubscribe();
    expect(screen.queryByTestId('seller-dz-6001')).toBeNull();
    // one reload mark (each is one read of the list): the first read, and the one after it
    expect(marks).toHaveLength(2);
    expect(await queries()).toHaveLength(2);
  });

  it.each([
    ['refused', { code: -1, errmsg: '账号未授权' }],
    ['still holding it', null],
  ])('is gone from the list at once, the reload %s', async (_name, reload) => {
    await openForm();
    const fail = jest.spyOn(UIToast, 'fail');
    // the reload after the delete: refused, or answered with the lists as read before it
    if (reload) await replyNext(api.url, QUERY, reload);
    else {
      const dz = [
        { id: 6001, xsfdz: '上海市浦东新区张江路88号', xsflxdh: '021-50001234' },
        { id: 6099, xsfdz: '杭州市西湖区文三路100号', xsflxdh: '0571-88881234' },
      ];
      await replyNext(api.url, QUERY, { code: 0, result: { dz, yh: [] } });
    }
    await confirmDelete();
    await waitFor(async () => expect(await receivedRequests(api.url, DELETE)).toHaveLength(1));
    await screen.findByTestId('seller-sync');
    expect(screen.queryByTestId('seller-dz-6001')).toBeNull();
    // the reload has answered, and the entry stays gone with its form and "设为默认"
    await waitFor(async () => expect(await queries()).toHaveLength(2));
    if (reload) await waitFor(() => expect(fail).toHaveBeenCalledWith('账号未授权', 1));
    else await screen.findByTestId('seller-dz-6099');
    expect(screen.queryByTestId('seller-dz-6001')).toBeNull();
    expect(screen.queryByTestId('seller-open-dz-6001')).toBeNull();
    expect(screen.queryByTestId('seller-set-default-dz-6001')).toBeNull();
    fail.mockRestore();
  });
});
