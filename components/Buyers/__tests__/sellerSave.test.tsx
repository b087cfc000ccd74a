/* The seller add form over the in-process fake server: a save that gets no answer the server
   stands behind may have added the entry, so it is never told as failed and is not sent again. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { failNext, getFakeApiState, receivedRequests } from '@/e2e/fake-api/control';
import type { FailMode } from '@/e2e/fake-api/types';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { currentPayload } from '@/services/account';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { SellerAdd } from '../SellerAdd';
import { SELLER_UNANSWERED_TEXTS } from '../logic/sellerInfo';

const api = withFakeApi();
const ADD = '/v2/kvt/invoice/quandian/seller/enterpriseNew/add';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

async function openAddForm() {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      sellerAdd: () => <SellerAdd source="dz" />,
    },
    { initialUrl: '/' },
  );
  act(() => require('expo-router').router.push('/sellerAdd'));
  await screen.findByTestId('seller-form-save');
}

const ADDRESS = '杭州市西湖区文三路100号';
const PHONE = '0571-88881234';

function type() {
  fireEvent.changeText(screen.getByTestId('seller-form-xsfdz'), ADDRESS);
  fireEvent.changeText(screen.getByTestId('seller-form-xsflxdh'), PHONE);
}

async function addressesHeld(): Promise<number> {
  const state = await getFakeApiState(api.url);
  return Object.values(state.merchants).reduce(
    (sum, merchant) =>
      sum + ((merchant as { digitalSellerInfo?: { dz: unknown[] } }).digitalSellerInfo?.dz.length ?? 0),
    0,
  );
}

let fails: string[];
let infos: string[];

beforeEach(() => {
  fails = [];
  infos = [];
  jest.spyOn(UIToast, 'fail').mockImplementation((content) => {
    fails.push(String(typeof content === 'object' ? content.content : content));
    return 0;
  });
  jest.spyOn(UIToast, 'info').mockImplementation((content) => {
    infos.push(String(typeof content === 'object' ? content.content : content));
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

describe('an add without an answer', () => {
  it.each<[string, Exclude<FailMode, 'reply'>]>([
    ['done, then a gateway time-out in place of the reply', 'lose'],
    ['answered with a page in place of the reply', 'html'],
    ['answered with an empty body', 'empty'],
    ['its connection dropped', 'drop'],
  ])('%s: says it may be added, keeps the text and sends nothing more', async (_, mode) => {
    await openAddForm();
    const before = await addressesHeld();
    type();
    await failNext(api.url, ADD, mode);
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(() => expect(infos).toContain(SELLER_UNANSWERED_TEXTS.add));
    expect(fails).toEqual([]);
    expect(screen.getByTestId('seller-form-xsfdz').props.value).toBe(ADDRESS);
    expect(screen.getByTestId('seller-form-xsflxdh').props.value).toBe(PHONE);

    // Tapped again: told again, and no second entry can come of it.
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(() =>
      expect(infos.filter((text) => text === SELLER_UNANSWERED_TEXTS.add)).toHaveLength(2),
    );
    expect(await receivedRequests(api.url, ADD)).toHaveLength(1);
    expect(await addressesHeld()).toBeLessThanOrEqual(before + 1);
  });

  it('a refusal the server answered leaves the button working', async () => {
    await openAddForm();
    type();
    await failNext(api.url, ADD, 500);
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(async () => expect(await receivedRequests(api.url, ADD)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('seller-form-save')).toBeEnabled());
    fireEvent.press(screen.getByTestId('seller-form-save'));
    await waitFor(async () => expect(await receivedRequests(api.url, ADD)).toHaveLength(2));
    expect(infos).not.toContain(SELLER_UNANSWERED_TEXTS.add);
  });
});
