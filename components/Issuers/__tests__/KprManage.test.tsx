/* The payee and reviewer lists over the in-process fake server: a delete question still up when
   the screen goes, a save before the lists were read, a save without an answer. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { failNext, getFakeApiState, receivedRequests, replyNext } from '@/e2e/fake-api/control';
import type { FailMode } from '@/e2e/fake-api/types';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { ToastLayout } from '@/jest/routes';
import { UNANSWERED_SAVES } from '@/jest/sendAgain';
import { systemAlert } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { currentPayload } from '@/services/account';
import { store } from '@/store';
import { UIToast } from '@/ui/UIToast';

import { OPERATOR_TEXTS } from '../logic/operatorLists';

import { KprManageScreen } from '../KprManageScreen';

const api = withFakeApi();
/**
 * The cast opens up the fake's own members, such as reset and open, which the type of the
 * platform's alert does not offer to the tests.
 */
const alerts = systemAlert as unknown as FakeSystemAlert;

/**
 * A plain stack inside the store's provider, used by the delete question test, which looks at
 * system alerts and not at toasts.
 */
function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

const QUERY = '/v2/kvt/invoice/merchant/query/option';
const SET = '/v2/kvt/invoice/merchant/set/option';

let shownTexts: string[];
beforeEach(() => {
  alerts.reset();
  shownTexts = [];
  // Every toast text is collected in order of appearance and nothing is displayed. The 0 stands in
  // for the key that show returns.
  jest.spyOn(UIToast, 'show').mockImplementation((content: unknown) => {
    shownTexts.push(String(content));
    return 0;
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The list screen is pushed over a home screen, as in the app's own navigation, and the function
 * returns once the save button is there. That does not mean the lists have been read; tests that
 * need them wait for a name.
 */
async function openScreen() {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    { _layout: ToastLayout, index: () => <Text>home</Text>, kprManage: KprManageScreen },
    { initialUrl: '/' },
  );
  act(() => router.push('/kprManage'));
  await screen.findByTestId('operator-save');
}

/**
 * Adds a payee through the dialog and waits until the name is visible, so that a save pressed
 * afterwards includes it.
 */
async function addPayee(name: string) {
  fireEvent.press(screen.getByTestId('operator-add-skr'));
  fireEvent.changeText(await screen.findByTestId('operator-dialog-input'), name);
  fireEvent.press(screen.getByTestId('operator-dialog-confirm'));
  await screen.findByText(name);
}

/**
 * Reads the payee lists straight from the fake server's state, over all its merchants, and drops
 * merchants without one. Being independent of the screen, it can prove that nothing was written.
 */
async function savedOptions() {
  const state = await getFakeApiState(api.url);
  return Object.values(state.merchants)
    .map((m) => (m as { merchantOptions?: { skr?: unknown } }).merchantOptions?.skr)
    .filter(Boolean);
}

/**
 * A row holds either a function that queues a refusal or the name of a failure mode. 'reply' is
 * excluded from the modes because a prepared answer is queued with replyNext, which needs a body.
 */
const UNREAD: [string, (() => Promise<void>) | Exclude<FailMode, 'reply'>][] = [
  ['refused', () => replyNext(api.url, QUERY, { code: -1, errmsg: '查询失败' })],
  ['answered with a server error', 500],
  ['its connection dropped', 'drop'],
];

describe('a save before the lists were read', () => {
  it.each(UNREAD)(
    'the read %s: "保存" writes nothing over the server\'s names; it reads again and keeps what was added',
    async (_, fault) => {
      // The fault is queued before the screen opens, since the opening read is the one that has to
      // fail.
      if (typeof fault === 'function') await fault();
      else await failNext(api.url, QUERY, fault);
      const before = await savedOptions();
      await openScreen();
      await waitFor(async () => expect(await receivedRequests(api.url, QUERY)).toHaveLength(1));
      // A toast shows that the screen has dealt with the failed read, which a received request
      // alone would not tell. The name is added after that.
      await waitFor(() => expect(shownTexts.length).toBeGreaterThan(0));
      await addPayee('王出纳');

      // Two presses in a row, the second with the new read still out. The count of two reads below
      // covers the opening one and a single one for both presses, so the second press starts none
      // of its own.
      fireEvent.press(screen.getByTestId('operator-save'));
      fireEvent.press(screen.getByTestId('operator-save'));
      await waitFor(() => expect(shownTexts).toContain(OPERATOR_TEXTS.unread));
      // read once more, the added name after the read ones
      await screen.findByText('赵出纳');
      expect(await receivedRequests(api.url, QUERY)).toHaveLength(2);
      expect(await receivedRequests(api.url, SET)).toEqual([]);
      expect(await savedOptions()).toEqual(before);
      expect(screen.getByText('钱复核')).toBeTruthy();
      expect(screen.getByText('王出纳')).toBeTruthy();

      // With the lists read, the same button now writes. Both lists go out whole, with the payee
      // from the server ahead of the added one, so the server's names survive the save.
      fireEvent.press(screen.getByTestId('operator-save'));
      await waitFor(() => expect(shownTexts).toContain(OPERATOR_TEXTS.saved));
      expect((await receivedRequests(api.url, SET)).map((r) => r.body)).toEqual([
        {
          option: [
            { name: 'skr', value: ['赵出纳', '王出纳'] },
            { name: 'fhr', value: ['钱复核'] },
          ],
        },
      ]);
    },
  );
});

describe('a save without an answer', () => {
  it.each(UNANSWERED_SAVES)(
    '%s: says the lists may be saved, keeps them, and saves again when asked',
    async (_, mode) => {
      await openScreen();
      await screen.findByText('赵出纳');
      await addPayee('王出纳');
      // The fault is set after the lists are read and the payee is added, and it touches the next
      // save alone, which lets the second one succeed.
      await failNext(api.url, SET, mode);
      fireEvent.press(screen.getByTestId('operator-save'));
      await waitFor(() => expect(shownTexts).toContain(OPERATOR_TEXTS.saveUnanswered));
      expect(shownTexts).not.toContain(OPERATOR_TEXTS.saveFailed);
      expect(screen.getByText('王出纳')).toBeTruthy();
      // The second press has to wait until the button is enabled again, because a press on a
      // disabled button does nothing.
      await waitFor(() => expect(screen.getByTestId('operator-save')).toBeEnabled());
      fireEvent.press(screen.getByTestId('operator-save'));
      await waitFor(() => expect(shownTexts).toContain(OPERATOR_TEXTS.saved));
      const sent = (await receivedRequests(api.url, SET)).map((r) => r.body);
      expect(sent).toHaveLength(2);
      // Equal bodies show that the unanswered save left the lists as they were: the added name is
      // neither dropped nor entered a second time.
      expect(sent[1]).toEqual(sent[0]);
    },
  );
});

it('a delete question goes with the screen, as if cancelled', async () => {
  await signIn('digitalMerchant');
  await currentPayload();
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, kprManage: KprManageScreen },
    { initialUrl: '/' },
  );
  act(() => router.push('/kprManage'));
  fireEvent.press(await screen.findByTestId('operator-skr-0-delete'));
  // The alert is kept in a variable while it is up. After leaving, open() returns nothing, and the
  // closed flag could no longer be read through it.
  const question = alerts.open();
  expect(question?.title).toBe('删除');
  act(() => router.back());
  await screen.findByText('home');
  expect(question?.closed).toBe(true);
  expect(alerts.open()).toBeUndefined();
});
