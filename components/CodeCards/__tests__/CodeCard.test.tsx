/* The code card pages over the in-process fake server: the first card only, the actions after
   the picture, a failed and a refused delete, the save toast, and the permission cover. */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { failNext, getFakeApiState, patchFakeApi, replyNext } from '@/e2e/fake-api/control';
import { FIXTURE_MERCHANT_IDS } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { systemAlert as alertAdapter } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { store } from '@/store';
import { setRequestingPermission } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { DigitalCodePage } from '../DigitalCodePage';

const api = withFakeApi();
/**
 * The cast reaches the test controls of the alert: reset, open and press, with which the tests
 * read a question and answer it.
 */
const systemAlert = alertAdapter as unknown as FakeSystemAlert;
const LIST = '/v2/kvt/invoice/card/device/list';
const REMOVE = '/v2/kvt/invoice/card/device/remove';
const CREATE = '/v2/kvt/invoice/card/device/gen';

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/**
 * Signs in before rendering, so the page's first list read already belongs to the digital
 * merchant. It resolves with the picture before its load event, so a test that needs the card's
 * actions must call loadPicture next. The home route is there for tests that leave the page.
 */
async function openPage() {
  await signIn('digitalMerchant');
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, digitalCode: DigitalCodePage },
    { initialUrl: '/digitalCode' },
  );
  return screen.findByTestId('code-card-picture');
}

/**
 * The load event is raised by hand, and act lets the state change it causes reach the screen
 * before the next query.
 */
const loadPicture = (picture: ReturnType<typeof screen.getByTestId>) =>
  act(() => picture.props.onLoad?.({ nativeEvent: {} }));

let fails: string[];
let infos: string[];
beforeEach(() => {
  systemAlert.reset();
  fails = [];
  infos = [];
  // A toast may be given as plain text or as an object with a content; both are reduced to the
  // text, so the tests can compare wording and order.
  jest.spyOn(UIToast, 'fail').mockImplementation((props) => {
    fails.push(typeof props === 'object' ? String(props.content) : String(props));
    return 0;
  });
  jest.spyOn(UIToast, 'info').mockImplementation((props) => {
    infos.push(typeof props === 'object' ? String(props.content) : String(props));
    return 0;
  });
  // Loading toasts are silenced without being recorded, which keeps them out of the lists the
  // tests compare exactly.
  jest.spyOn(UIToast, 'loading').mockReturnValue(0);
});
afterEach(() => {
  jest.restoreAllMocks();
  // The store is one module-level object shared by the tests, so the flag set by the permission
  // test would otherwise cover the page in the next one.
  store.dispatch(setRequestingPermission(false));
});

describe('the digital code card page', () => {
  it('shows the first of several cards, with its actions only once the picture has loaded', async () => {
    await replyNext(api.url, LIST, { code: 0, list: [{ uuid: 'first' }, { uuid: 'second' }] });
    const picture = await openPage();
    // The pattern is anchored at the end, so the address must finish with the uuid of the first
    // card.
    expect(picture.props.source.uri).toMatch(/uuid=first$/);
    expect(screen.queryByTestId('code-card-row-save')).toBeNull();
    loadPicture(picture);
    expect(screen.getByTestId('code-card-row-goods')).toBeTruthy();
    fireEvent.press(screen.getByTestId('code-card-row-save'));
    await waitFor(() => expect(infos).toEqual(['数电码已保存至相册']));
  });

  it.each([
    // the client's own toast of the 500, then the page's
    [
      'an HTTP 500',
      () => failNext(api.url, REMOVE, 500),
      ['系统错误，请稍后再试', '无法删除数电码，请稍后重试'],
    ],
    ['a refusal', () => replyNext(api.url, REMOVE, { code: -1, errmsg: '码牌不存在' }), []],
  ])('keeps the card after %s of the delete', async (_, fault, shown) => {
    // The page opens before the fault is set, so the card is on screen with its actions when the
    // delete goes wrong.
    loadPicture(await openPage());
    await fault();
    fireEvent.press(screen.getByTestId('code-card-row-remove'));
    expect(systemAlert.open()?.title).toBe('删除数电码');
    systemAlert.press('确认删除');
    // For the refusal the expected toast list is empty, which fails already equals before the
    // press. Waiting for the request first ties the check to a delete that was sent.
    await waitFor(() => expect(api.controller.received(REMOVE)).toHaveLength(1));
    await waitFor(() => expect(fails).toEqual(shown));
    expect(api.controller.received(REMOVE)[0].body).toEqual({ ids: ['card-digital-code'] });
    expect(screen.getByTestId('code-card-picture')).toBeTruthy();
  });

  // Nothing else reloads the page: without the list read after a delete that got no answer, a
  // card gone at the server would stay shown, and its delete refused without a word.
  it.each<[string, () => Promise<void>, string]>([
    ['taken, then a gateway time-out', () => failNext(api.url, REMOVE, 'lose'), 'second'],
    ['not taken: an HTTP 500', () => failNext(api.url, REMOVE, 500), 'card-digital-code'],
  ])(
    'a delete %s reads the list again: the card shown is the one the server holds',
    async (_, fault, first) => {
      const cards = (await getFakeApiState(api.url)).merchants[FIXTURE_MERCHANT_IDS.digital]
        .codeCards;
      // The digital card is copied under the uuid 'second' and put at the end. A delete that the
      // server took therefore leaves 'second' as the first digital card, while one it did not take
      // leaves 'card-digital-code' in front.
      const digital = cards.find((card) => card.device_type === '11')!;
      await patchFakeApi(api.url, {
        merchants: {
          [FIXTURE_MERCHANT_IDS.digital]: { codeCards: [...cards, { ...digital, uuid: 'second' }] },
        },
      });
      loadPicture(await openPage());
      // Counted before the press, so exactly one more read must come from the delete, however many
      // the opening made.
      const lists = api.controller.received(LIST).length;
      await fault();
      fireEvent.press(screen.getByTestId('code-card-row-remove'));
      systemAlert.press('确认删除');
      await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(lists + 1));
      await waitFor(() =>
        expect(screen.getByTestId('code-card-picture').props.source.uri).toMatch(
          new RegExp(`uuid=${first}$`),
        ),
      );
      expect(api.controller.received(REMOVE)).toHaveLength(1);
    },
  );

  it('the delete question goes with the page: left with it up, nothing is deleted', async () => {
    loadPicture(await openPage());
    fireEvent.press(screen.getByTestId('code-card-row-remove'));
    // The question is kept in a variable, because open() no longer returns it once it is closed,
    // and its closed flag is checked after the page has gone.
    const question = systemAlert.open();
    expect(question?.title).toBe('删除数电码');
    act(() => router.replace('/'));
    await screen.findByText('home');
    expect(question?.closed).toBe(true);
    expect(systemAlert.open()).toBeUndefined();
    expect(api.controller.received(REMOVE)).toHaveLength(0);
  });

  it('a delete that went through no longer shows the card when the list cannot be read again', async () => {
    loadPicture(await openPage());
    fireEvent.press(screen.getByTestId('code-card-row-remove'));
    // Set after the page has read its list, so the dropped answer is that of the read following
    // the delete: the first read makes one request, this one the second.
    await failNext(api.url, LIST, 'drop');
    systemAlert.press('确认删除');
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('code-card-picture')).toBeNull());
    expect(screen.queryByTestId('code-card-row-remove')).toBeNull();
  });

  it('covers the page with the photo permission reason while it is asked', async () => {
    await openPage();
    expect(screen.queryByTestId('permission-tips')).toBeNull();
    act(() => {
      store.dispatch(setRequestingPermission(true));
    });
    expect(screen.getByTestId('permission-tips')).toHaveTextContent(/相册权限使用说明/);
  });
});

describe('opening the digital code card', () => {
  // Reads the server's state and not the screen, so a second card opened by mistake would show up
  // here even if the page displays only one.
  const digitalCards = async () =>
    (await getFakeApiState(api.url)).merchants[FIXTURE_MERCHANT_IDS.digital].codeCards.filter(
      (card) => card.device_type === '11',
    );

  // Takes the cards of type '11' off the server before signing in, so the first list holds no
  // digital card and the page shows the offer to open one.
  async function openUnopened() {
    const cards = (await getFakeApiState(api.url)).merchants[FIXTURE_MERCHANT_IDS.digital]
      .codeCards;
    await patchFakeApi(api.url, {
      merchants: {
        [FIXTURE_MERCHANT_IDS.digital]: {
          codeCards: cards.filter((card) => card.device_type !== '11'),
        },
      },
    });
    await signIn('digitalMerchant');
    renderRouter(
      { _layout: Layout, index: () => <Text>home</Text>, digitalCode: DigitalCodePage },
      { initialUrl: '/digitalCode' },
    );
    await screen.findByTestId('code-card-open');
  }

  // The fault, and how many openings reach the server: one, unless the list read after a
  // reply that told nothing shows that no card was opened.
  it.each<[string, () => Promise<void>, number]>([
    ['opened, and the list after it fails', () => failNext(api.url, LIST, 500), 1],
    ['opened, and the list after it is refused', () => replyNext(api.url, LIST, { code: -1 }), 1],
    [
      'opened, then a gateway time-out in place of the reply',
      () => failNext(api.url, CREATE, 'lose'),
      1,
    ],
    [
      'opened without a reply, and the list after it fails',
      async () => {
        await failNext(api.url, CREATE, 'lose');
        await failNext(api.url, LIST, 500);
      },
      1,
    ],
    ['answered with a page, nothing opened', () => failNext(api.url, CREATE, 'html'), 2],
  ])('%s: the page ends with one card', async (_, fault, openings) => {
    await openUnopened();
    // The fault is armed only after the first list read; a LIST fault set earlier would be used up
    // by the opening of the page and would not hit the read after the press.
    await fault();
    fireEvent.press(screen.getByTestId('code-card-open'));
    await waitFor(() => expect(api.controller.received(CREATE)).toHaveLength(1));
    // pressed again while the offer is still shown
    await waitFor(() => expect(screen.queryByTestId('code-card-open')).toBeNull(), {
      timeout: 200,
    }).catch(() => fireEvent.press(screen.getByTestId('code-card-open')));
    expect(await screen.findByTestId('code-card-picture')).toBeTruthy();
    // In the 'html' case the first press opens nothing, the list confirms it and the offer stays,
    // so the second press makes two requests. In the other cases the server has opened the card at
    // the first press, and a second request would be one too many.
    expect(api.controller.received(CREATE)).toHaveLength(openings);
    expect(await digitalCards()).toHaveLength(1);
  });

  it('a refused opening leaves the offer, and a press opens the card', async () => {
    await openUnopened();
    await replyNext(api.url, CREATE, { code: -1, errmsg: '开通失败' });
    fireEvent.press(screen.getByTestId('code-card-open'));
    await waitFor(() => expect(api.controller.received(CREATE)).toHaveLength(1));
    // The one list read is that of the opening of the page. A refusal is a clear answer, so the
    // card is known not to be opened.
    await waitFor(() => expect(api.controller.received(LIST)).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('code-card-open'));
    expect(await screen.findByTestId('code-card-picture')).toBeTruthy();
    expect(await digitalCards()).toHaveLength(1);
  });
});
