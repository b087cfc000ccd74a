/* The gate of the routes that not every signed-in user may open, over the in-process fake server. */
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import {
  gateDecision,
  ROUTE_REFUSED_TEXT,
  type GateFacts,
} from '@/components/Shell/logic/routeGate';
import { ScreenStack } from '@/components/Shell/ScreenStack';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { watchToastTexts, type ToastTexts } from '@/jest/toasts';
import { requireNecessary } from '@/services/dataLoad';
import { store } from '@/store';
import { loggedIn } from '@/store/actions';
import type { UserPayload } from '@/store/types';

const api = withFakeApi();

const LIMIT_READ = '/v2/kvt/invoice/queryInvoiceLimit';
const STORE_CONFIG_READ = '/v2/kvt/invoice/queryTerminalInvoiceConfig';

/**
 * Each route refused to a store employee: its screen, what the screen shows once drawn, and the
 * read it sends (for a store employee) when drawn.
 */
const SCREENS = [
  ['limit', require('@/app/limit').default, 'limit-month', LIMIT_READ],
  ['selfConfig', require('@/app/selfConfig').default, 'self-config', STORE_CONFIG_READ],
  [
    'setPayInvoice',
    require('@/app/setPayInvoice').default,
    'pay-invoice-screen',
    STORE_CONFIG_READ,
  ],
] as const;

function Home() {
  return <Text testID="home">home</Text>;
}

/** The app's stack with the home route and the guarded screens, opened at `initialUrl`. */
function renderStack(initialUrl = '/'): void {
  const routes: Record<string, unknown> = {
    _layout: () => (
      <Provider store={store}>
        <ScreenStack />
      </Provider>
    ),
    index: Home,
  };
  for (const [name, Screen] of SCREENS) routes[name] = Screen;
  // `rendered` is declared further down; that works because this function is called only from
  // tests, after the whole module has been evaluated.
  rendered = renderRouter(routes as Parameters<typeof renderRouter>[0], { initialUrl });
}

let rendered: ReturnType<typeof renderRouter>;
const pathname = () => rendered.getPathname();

/**
 * An empty async `act` lets pending promise work and the state updates it causes finish before the
 * next check.
 */
const settle = () => act(async () => undefined);

let toasts: ToastTexts;
beforeEach(() => {
  toasts = watchToastTexts();
  // the stack registers every route of the app; those not rendered here are only reported
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The order gives the gate its facts before anything is drawn: the sign-in first, then the flag in
 * the store, then the load that needs both.
 */
async function signedInAs(as: 'legacyStore' | 'legacyMerchant' | 'manager') {
  await signIn(as);
  store.dispatch(loggedIn());
  await requireNecessary();
}

describe.each(SCREENS)('the route %s', (route, _screen, drawnId, read) => {
  it('is refused to a store employee who types its address: told, taken back, nothing loaded', async () => {
    await signedInAs('legacyStore');
    renderStack();
    await screen.findByTestId('home');
    // Pushed on top of the home route, so there is a page to go back to, unlike in the next test.
    act(() => router.push(`/${route}`));
    // The whole list is compared, so the refusal must be told once, even if the gate is drawn
    // several times on the way back.
    await waitFor(() => expect(toasts.infos).toEqual([ROUTE_REFUSED_TEXT]));
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(screen.queryByTestId(drawnId)).toBeNull();
    // the screen was never drawn: its read never went out
    expect(api.controller.received(read)).toEqual([]);
  });

  it('is refused when its address is the first page opened, with nothing to go back to', async () => {
    await signedInAs('legacyStore');
    // The guarded route is the only page in the history, so going back is not possible and the
    // gate has to lead to the home route itself.
    renderStack(`/${route}`);
    await waitFor(() => expect(toasts.infos).toEqual([ROUTE_REFUSED_TEXT]));
    await waitFor(() => expect(pathname()).toBe('/'));
    expect(screen.queryByTestId(drawnId)).toBeNull();
    expect(api.controller.received(read)).toEqual([]);
  });

  it('opens for the merchant administrator', async () => {
    await signedInAs('legacyMerchant');
    renderStack(`/${route}`);
    await screen.findByTestId(drawnId);
    expect(pathname()).toBe(`/${route}`);
    // Only the refusal is ruled out, as the screen may have messages of its own.
    expect(toasts.infos).not.toContain(ROUTE_REFUSED_TEXT);
  });
});

describe('a guarded route before the user record is held', () => {
  it('draws nothing until the stored sign-in flag is read, then decides', async () => {
    // `loggedIn` is left out on purpose: the load has been asked for, and the sign-in flag is the
    // one fact the gate still lacks.
    await signIn('legacyStore');
    await requireNecessary();
    renderStack('/limit');
    await settle();
    // Neither the screen nor a refusal yet: an unknown flag is a reason to wait, not an answer.
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(api.controller.received(LIMIT_READ)).toEqual([]);
    act(() => {
      store.dispatch(loggedIn());
    });
    await waitFor(() => expect(toasts.infos).toEqual([ROUTE_REFUSED_TEXT]));
    await waitFor(() => expect(pathname()).toBe('/'));
  });

  it.each([
    ['a store employee', 'legacyStore' as const, false],
    ['the merchant administrator', 'legacyMerchant' as const, true],
  ])('reads it first, and %s is decided on the record read', async (_who, as, opens) => {
    await signIn(as);
    // No `requireNecessary` here, so the record is not in the store yet and the gate has to ask
    // for it.
    store.dispatch(loggedIn());
    renderStack('/limit');
    if (opens) {
      await screen.findByTestId('limit-month');
      expect(toasts.infos).toEqual([]);
    } else {
      await waitFor(() => expect(toasts.infos).toEqual([ROUTE_REFUSED_TEXT]));
      // The screen was not drawn while the record was on its way either, or its own read would
      // have gone out.
      expect(api.controller.received(LIMIT_READ)).toEqual([]);
    }
    // One read in both cases: drawing the gate again while it waits does not send another.
    expect(api.controller.received('/v2/mc/payload')).toHaveLength(1);
  });

  it.each([
    ['the merchant administrator keeps it', 'legacyMerchant' as const, true],
    ['a store employee is refused it', 'legacyStore' as const, false],
  ])(
    'a record that cannot be read opens the screen, and once a record is had %s',
    async (_outcome, as, kept) => {
      await signIn(as);
      store.dispatch(loggedIn());
      // The gate's own read of the record gets this error. Unable to tell who the user is, it
      // opens the screen instead of shutting out someone who may be allowed in.
      api.controller.addFault({ path: '/v2/mc/payload', mode: 500 });
      renderStack('/limit');
      // the server decides on the screen's own read, sent with the user's sign-in
      await screen.findByTestId('limit-month');
      await waitFor(() => expect(api.controller.received(LIMIT_READ)).toHaveLength(1));
      expect(toasts.infos).toEqual([]);
      // This load brings the record in with the screen already drawn, so the gate decides a second
      // time: the administrator's screen stays and the employee's is taken away.
      await act(() => requireNecessary());
      if (kept) {
        expect(store.getState().user.payload).not.toBeNull();
        expect(screen.getByTestId('limit-month')).toBeTruthy();
        expect(pathname()).toBe('/limit');
        expect(toasts.infos).toEqual([]);
      } else {
        await waitFor(() => expect(toasts.infos).toEqual([ROUTE_REFUSED_TEXT]));
        await waitFor(() => expect(pathname()).toBe('/'));
        expect(screen.queryByTestId('limit-month')).toBeNull();
      }
    },
  );
});

describe('the gate of a screen already drawn', () => {
  // Just enough of a record to decide on, hence the casts. The two differ in `att`, and the
  // employee also has a `sid`.
  const merchant = { att: 'm', mid: 1 } as unknown as UserPayload;
  const employee = { att: 's', mid: 1, sid: '7' } as unknown as UserPayload;
  // The defaults are a guarded screen already open for the administrator, and `over` is spread
  // last so that it wins. `facts({ payload: null })` is thus that same open screen with only its
  // record gone.
  const facts = (over: Partial<GateFacts>): GateFacts => ({
    route: 'limit',
    signInKnown: true,
    isLogged: true,
    payload: merchant,
    read: 'none',
    drawn: true,
    ...over,
  });

  // Missing facts alone do not close a drawn screen: going back to waiting would unmount it and
  // lose what was typed. Only a record that says no does.
  it.each([
    ['the user record gone a while', { payload: null }, 'open'],
    ['its read failed meanwhile', { payload: null, read: 'failed' as const }, 'open'],
    ['the sign-in flag read again', { signInKnown: false }, 'open'],
    ['a store employee now signed in', { payload: employee }, 'refused'],
  ])('keeps it through %s, unless the record refuses it', (_case, over, decision) => {
    expect(gateDecision(facts(over))).toBe(decision);
  });

  it('leaves every other route alone, whoever is signed in and whatever is known', () => {
    // Not drawn and with the flag unknown, a guarded route would have to wait; this one opens at
    // once, because the gate looks at the route before the other facts matter.
    expect(gateDecision(facts({ route: 'about', drawn: false, signInKnown: false }))).toBe('open');
    expect(gateDecision(facts({ route: 'about', drawn: false, payload: employee }))).toBe('open');
  });
});
