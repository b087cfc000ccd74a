/*
 * Holds the route table to three things: the route files under app/, the expected list kept with
 * the e2e tests, and the registrations that the stack draws its headers from. The first tests
 * compare plain data, and a row's file, feature and screen fields lead to the modules that are
 * loaded and compared. The last group renders the real stack over the route files that exist and
 * reads the props of the native header after each navigation. A route added or renamed therefore
 * has to change in the table, the expectations and the folder together.
 */
import fs from 'fs';
import path from 'path';
import { act, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'react-redux';

import {
  NOT_FOUND_ROUTE,
  ROUTE_TABLE,
  routeHref,
  STACK_REGISTRATIONS,
  STACK_SCREEN_OPTIONS,
  type RouteRow,
} from '@/components/Shell/routeTable';
import { ScreenStack } from '@/components/Shell/ScreenStack';
import { store } from '@/store';
import { asyncStorageGet, STORAGE_KEYS } from '@/services/storage';
import { routerPush } from '@/services/router';
import { Theme } from '@/ui/theme';
import {
  EXPECTED_ROUTES,
  ROUTES_BUILT_ELSEWHERE,
  type ExpectedHeader,
} from '@/e2e/tests/routeExpectations';

/**
 * Three levels up from this folder is the project root. Moving the test to another depth breaks
 * each path built from it.
 */
const ROOT = path.join(__dirname, '..', '..', '..');
const APP = path.join(ROOT, 'app');

/** Every route file under app/, relative to it. */
function routeFiles(dir = APP, prefix = ''): string[] {
  // A folder passes its name and a slash down as the prefix, so the home tab comes back as
  // "(tabs)/index.tsx", the same form as a row's file field.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const rel = prefix + entry.name;
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), rel + '/');
    // +native-intent is the router's hook for outside links, not a route.
    if (entry.name.startsWith('+native-intent')) return [];
    return /\.[jt]sx?$/.test(entry.name) ? [rel] : [];
  });
}

/**
 * Reduces a row to the triple the expectations use. A null header means the route has no
 * registration of its own. Flags that are false or unset are left out instead of written as false,
 * so an expected header must omit them too, while an empty title would still be kept.
 */
function asExpected(row: RouteRow): [string, string, ExpectedHeader | null] {
  if (!row.header) return [row.name, row.screen, null];
  const { headerShown, title, primaryBackground, titleColor } = row.header;
  const header: ExpectedHeader = { hidden: !headerShown };
  if (title !== undefined) header.title = title;
  if (primaryBackground) header.primaryBackground = true;
  if (titleColor) header.titleColor = titleColor;
  return [row.name, row.screen, header];
}

const present = (row: RouteRow) => fs.existsSync(path.join(APP, row.file));

describe('the route table', () => {
  it('has every route with its screen and header registration, in the order of the names', () => {
    // Adding or removing a route means changing this count together with EXPECTED_ROUTES.
    expect(ROUTE_TABLE).toHaveLength(114);
    // Array equality also compares positions, so a row in the wrong place fails even when its
    // contents are right.
    expect(ROUTE_TABLE.map(asExpected)).toEqual(EXPECTED_ROUTES);
  });

  it('has a route file for every row and no route file outside it', () => {
    const files = routeFiles().sort();
    // A route listed as built elsewhere may lack its file. Once the file exists the row is
    // expected again, otherwise that file would count as one outside the table.
    const expected = ROUTE_TABLE.filter(
      (row) => !ROUTES_BUILT_ELSEWHERE.includes(row.name) || present(row),
    )
      .map((row) => row.file)
      .sort();
    expect(files).toEqual(expected);
    expect(ROUTE_TABLE.find((row) => row.name === NOT_FOUND_ROUTE)?.file).toBe('+not-found.tsx');
  });

  it('points each screen route at the component of its name in its feature folder', async () => {
    const layouts = new Set(['_layout', '(tabs)/_layout']);
    const wrong: string[] = [];
    for (const row of ROUTE_TABLE) {
      if (layouts.has(row.name) || !present(row)) continue;
      const file = require(path.join(APP, row.file)).default;
      // A screen fetched on first draw is compared by what it loads.
      const route = typeof file?.load === 'function' ? await file.load() : file;
      // A row with the feature "Goods" and the screen "GoodsAddScreen" is looked up as
      // components/Goods/GoodsAddScreen.tsx, and its export must carry the screen's name.
      const componentFile = path.join(ROOT, 'components', row.feature, `${row.screen}.tsx`);
      const component = fs.existsSync(componentFile)
        ? require(componentFile)[row.screen]
        : undefined;
      // Screens still to come in the shell stand in inside their route file, under their name.
      const ok = component ? route === component : route?.name === row.screen;
      // Names are collected instead of failing at the first one, so a single run reports each
      // wrong row.
      if (!ok) wrong.push(row.name);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    ['(tabs)/index', '/'],
    ['(tabs)/my', '/my'],
    ['about', '/about'],
    ['invoice/index', '/invoice'],
    ['backup/tabs/invoice', '/backup/tabs/invoice'],
    ['ExampleSheet', '/ExampleSheet'],
    ['_layout', undefined],
    ['(tabs)/_layout', undefined],
    [NOT_FOUND_ROUTE, undefined],
  ])('opens %s at %s', (name, href) => {
    // A group in parentheses and a closing "index" drop out of the address, so "(tabs)/index"
    // becomes "/". Layouts and the not-found route have no address and give undefined.
    expect(routeHref(name)).toBe(href);
  });
});

describe('the stack registrations', () => {
  it('register the tab group hidden, then every registered route with its header', () => {
    expect(STACK_SCREEN_OPTIONS).toEqual({
      headerShadowVisible: false,
      animation: 'slide_from_right',
      headerTitleAlign: 'center',
    });
    expect(STACK_REGISTRATIONS[0]).toEqual({ name: '(tabs)', options: { headerShown: false } });
    const registered = ROUTE_TABLE.filter((row) => row.header).map((row) => row.name);
    // The first registration is the tab group, which is checked above, so the rest must match the
    // rows that have a header, in table order.
    expect(STACK_REGISTRATIONS.slice(1).map((r) => r.name)).toEqual(registered);

    const options = Object.fromEntries(STACK_REGISTRATIONS.map((r) => [r.name, r.options]));
    // A primary background becomes headerStyle and a title colour becomes headerTitleStyle.
    // goodsList below has the first without the second, and the key for the missing one stays
    // away.
    expect(options.goodsEdit).toEqual({
      headerShown: true,
      title: '添加商品',
      headerStyle: { backgroundColor: Theme.colors.primary },
      headerTitleStyle: { color: '#ffffff' },
    });
    expect(options.goodsList).toEqual({
      headerShown: true,
      title: '商品列表',
      headerStyle: { backgroundColor: Theme.colors.primary },
    });
    expect(options.apply).toEqual({ headerShown: false, title: '审核开票' });
    expect(options.accountList).toEqual({ headerShown: false });
    expect(options.webview).toEqual({ headerShown: true });
    // This route is not registered, yet the stack test below still finds a title on it, because
    // the screen sets one itself.
    expect(options.sellerForDigital).toBeUndefined();
  });
});

/** The header the stack draws for its top screen, as handed to the native header. */
function topHeader(): Record<string, unknown> {
  // The native header is a host element known by its string type, which the typings do not
  // foresee, hence the cast.
  const configs = screen.UNSAFE_root.findAll(
    (node) => (node.type as unknown) === 'RNSScreenStackHeaderConfig',
  );
  // Matches come in tree order, so the last belongs to the screen on top. With no header drawn yet
  // the empty object fails the match, and waitFor tries again.
  return configs[configs.length - 1]?.props ?? {};
}

/** The stack over every route file there is, opened at `initialUrl`. */
function renderApp(initialUrl: string) {
  // the built screens read the application store
  const Layout = () => (
    <Provider store={store}>
      <ScreenStack />
    </Provider>
  );
  const routes: Record<string, unknown> = { _layout: Layout };
  for (const row of ROUTE_TABLE) {
    // Layout files are skipped: the root one is replaced by the Layout above, and the tab screens
    // are drawn without their tab bar.
    if (row.name.endsWith('_layout') || !present(row)) continue;
    // The router's test helper takes route names without extension, so "goodsEdit.tsx" is
    // registered as "goodsEdit".
    routes[row.file.replace(/\.tsx$/, '')] = require(path.join(APP, row.file)).default;
  }
  renderRouter(routes as Parameters<typeof renderRouter>[0], { initialUrl });
}

describe('the screen stack', () => {
  beforeEach(() => {
    // Registrations of routes whose screens are still being built are reported, not fatal.
    const warn = console.warn;
    // The real function is saved before the spy replaces it. Calling console.warn from inside the
    // mock would call the mock again without end.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('[Layout children]')) warn(...args);
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('draws each route with its registration, or with the title its screen sets', async () => {
    renderApp('/about');
    await screen.findByTestId('about');
    expect(topHeader()).toMatchObject({ title: '关于', hidden: false, hideShadow: true });

    act(() => router.push('/goodsEdit'));
    // The header follows the push only after the navigation has rendered, so the props are read
    // repeatedly until they match.
    await waitFor(() =>
      expect(topHeader()).toMatchObject({
        title: '添加商品',
        backgroundColor: Theme.colors.primary,
        titleColor: '#ffffff',
      }),
    );

    act(() => router.push('/accountList'));
    await waitFor(() => expect(topHeader()).toMatchObject({ hidden: true }));

    act(() => router.push('/sellerForDigital'));
    await waitFor(() => expect(topHeader()).toMatchObject({ title: '销方信息', hidden: false }));

    // No route file matches this address, so the not-found screen has to draw it, with its own
    // title.
    act(() => router.push('/noSuchScreen'));
    await waitFor(() => expect(topHeader()).toMatchObject({ title: '出错啦!' }));
    expect(screen.getByText('页面不存在.')).toBeTruthy();
  });

  it('hands a screen its stored parameters and drops them when it closes', async () => {
    renderApp('/about');
    await screen.findByTestId('about');
    // The async act waits for routerPush to finish, since the parameters have to be stored as well
    // as the screen opened.
    await act(() =>
      routerPush({
        pathname: '/titleDetail',
        params: { result: { ghdwmc: '北京星河科技有限公司', ghdwsbh: '91110108MA01XH2K3L' } },
      }),
    );
    expect(await screen.findByText('北京星河科技有限公司')).toBeTruthy();
    expect(screen.getByText('91110108MA01XH2K3L')).toBeTruthy();
    // The nested record travels through storage: one entry exists while the screen is open, and
    // after going back the stored list must be empty.
    expect(await asyncStorageGet(STORAGE_KEYS.URI_PARAMS_STORAGE_KEY)).toHaveLength(1);

    act(() => router.back());
    await waitFor(async () =>
      expect(await asyncStorageGet(STORAGE_KEYS.URI_PARAMS_STORAGE_KEY)).toEqual([]),
    );
  });
});
