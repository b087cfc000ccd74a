/* The printer search when the phone's Bluetooth is off, not allowed or missing, and when the
   permission is refused, on both platforms: over the strict central, with the iOS search
   made through the print module that the app carries over that central, as on the phone. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { AppState, Platform, Text, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import {
  BLUETOOTH_DENIED_TEXT,
  BLUETOOTH_MISSING_TEXT,
  BLUETOOTH_OFF_TEXT,
  ble as bleAdapter,
} from '@/platform/ble';
import { SCAN_STARTS_LIMIT, SCAN_STARTS_WINDOW_MS } from '@/platform/ble/central';
import type { FakeBle, FakeBleScript } from '@/platform/ble/fake';
import { ANDROID_PERMISSION, permissions as permissionsAdapter } from '@/platform/permissions';
import type { FakePermissions } from '@/platform/permissions/fake';
import { store } from '@/store';
import { setRequestingPermission } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { LOCATION_DENIED_TEXT } from '../logic/permissions';
import { scanHeldText } from '../logic/printers';
import { IOS_SEARCH_MS } from '../PrinterAddIOS';
import { PrinterAddScreen } from '../PrinterAddScreen';

jest.mock('@/platform/print', () => {
  const fake = jest.requireActual('@/platform/print/fake');
  const { ble } = jest.requireActual('@/platform/ble/fake');
  const { createBlePrint } = jest.requireActual('@/platform/print/blePrint');
  return { ...fake, PrintNativeModules: createBlePrint(ble, 'ios') };
});

const ble = bleAdapter as unknown as FakeBle;
const permissions = permissionsAdapter as unknown as FakePermissions;

const originalOS = Platform.OS;
function onPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

const PRINTER = {
  id: 'BB:00:00:00:00:02',
  name: 'BT-58',
  advertising: { localName: 'BT-58', serviceUUIDs: [] },
};

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

async function openSearch() {
  renderRouter(
    { _layout: Layout, index: () => <Text>home</Text>, printerAdd: PrinterAddScreen },
    { initialUrl: '/' },
  );
  await screen.findByText('home');
  act(() => router.push('/printerAdd'));
  await settle();
}

const notice = () => screen.queryByTestId('printer-bluetooth')?.props.children ?? null;
const searching = () => screen.queryByTestId('printer-searching') !== null;
const listed = () => screen.queryAllByText(PRINTER.name).length;

let toasts: string[];
let appState: ((state: AppStateStatus) => void)[];
beforeEach(() => {
  permissions.reset();
  toasts = [];
  jest.spyOn(UIToast, 'fail').mockImplementation(((text: unknown) => {
    toasts.push(String(text));
    return 0;
  }) as never);
  jest.spyOn(UIToast, 'success').mockReturnValue(0);
  appState = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appState.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as never;
  });
});
afterEach(() => {
  onPlatform(originalOS as 'ios');
  jest.restoreAllMocks();
  store.dispatch(setRequestingPermission(false));
});

const comeBack = async () => {
  act(() => appState.forEach((listener) => listener('background')));
  act(() => appState.forEach((listener) => listener('active')));
  await settle();
};

describe.each([
  ['iOS', 'ios', 200],
  ['Android', 'android', 0],
] as const)('%s: the search with Bluetooth not on', (_, os, poweredUp) => {
  const phone = (script: FakeBleScript) => {
    onPlatform(os);
    permissions.state.level = 31;
    ble.reset({ os, peripherals: [PRINTER], ...script });
  };

  // Android's library knows no "unauthorized": the permission is asked for by the page
  it.each(
    [
      ['off', BLUETOOTH_OFF_TEXT],
      ['unauthorized', BLUETOOTH_DENIED_TEXT],
      ['unsupported', BLUETOOTH_MISSING_TEXT],
    ].filter(([state]) => os === 'ios' || state !== 'unauthorized'),
  )('Bluetooth %s at the start: told at once, no spinner', async (state, text) => {
    phone({ state });
    await openSearch();
    await settle(poweredUp);
    expect(notice()).toBe(text);
    expect(toasts).toEqual([text]);
    expect(searching()).toBe(false);
    // not allowed: only the system settings can allow it now
    const settings = screen.queryByTestId('printer-open-settings');
    expect(settings !== null).toBe(state === 'unauthorized');
    if (settings) fireEvent.press(settings);
    expect(permissions.state.settingsOpened).toBe(settings ? 1 : 0);
  });

  // iOS: "unauthorized" turns "on" when the user allows Bluetooth in the system settings
  it.each(
    os === 'ios'
      ? [
          ['off', BLUETOOTH_OFF_TEXT],
          ['unauthorized', BLUETOOTH_DENIED_TEXT],
        ]
      : [['off', BLUETOOTH_OFF_TEXT]],
  )(
    'from "%s", switched on while the page shows: the search runs then and finds the printer',
    async (before, told) => {
      phone({ state: before });
      await openSearch();
      await settle(poweredUp);
      expect(listed()).toBe(0);

      act(() => ble.setState('on'));
      await settle(10);
      expect(notice()).toBeNull();
      expect(searching()).toBe(true);
      expect(listed()).toBe(1);
      expect(toasts).toEqual([told]);
    },
  );

  it('switched off mid-search: told, the spinner stops; on again, a new search finds the printer', async () => {
    phone({ state: 'on', peripherals: [] });
    await openSearch();
    await settle(poweredUp);
    expect(searching()).toBe(true);
    const scans = ble.count('scan');

    act(() => ble.setState('off'));
    await settle();
    expect(notice()).toBe(BLUETOOTH_OFF_TEXT);
    expect(searching()).toBe(false);

    ble.peripherals = [PRINTER];
    act(() => ble.setState('on'));
    await settle(10);
    expect(ble.count('scan')).toBe(scans + 1);
    expect(searching()).toBe(true);
    expect(listed()).toBe(1);
  });
});

describe('iOS: a search begun again runs its own 30 s', () => {
  it("the first search's stop does not end the new one", async () => {
    onPlatform('ios');
    ble.reset({ os: 'ios', state: 'off', peripherals: [PRINTER] });
    await openSearch();
    await settle(10000);
    act(() => ble.setState('on'));
    await settle(IOS_SEARCH_MS - 10000);
    expect(searching()).toBe(true);
    await settle(10000);
    expect(searching()).toBe(false);
  });
});

describe('Android: the search permission refused, then allowed in the system settings', () => {
  it.each([
    [
      31,
      [ANDROID_PERMISSION.BLUETOOTH_SCAN, ANDROID_PERMISSION.BLUETOOTH_CONNECT],
      BLUETOOTH_DENIED_TEXT,
    ],
    [29, [ANDROID_PERMISSION.ACCESS_FINE_LOCATION], LOCATION_DENIED_TEXT],
  ])(
    'API %i: told why; coming back allowed, the search runs without a question',
    async (level, names, text) => {
      onPlatform('android');
      ble.reset({ peripherals: [PRINTER] });
      permissions.state.level = level;
      names.forEach((name) => permissions.state.answers.set(name, 'never_ask_again'));
      await openSearch();
      expect(notice()).toBe(text);
      expect(ble.count('scan')).toBe(0);
      fireEvent.press(screen.getByText('前往设置'));
      expect(permissions.state.settingsOpened).toBe(1);

      // back without allowing it: still nothing
      await comeBack();
      expect(ble.count('scan')).toBe(0);

      permissions.grant(...names);
      await comeBack();
      await settle(10);
      expect(notice()).toBeNull();
      expect(listed()).toBe(1);
      expect(permissions.state.requests).toHaveLength(1);
    },
  );
});

describe.each([
  ['iOS', 'ios', 200],
  ['Android', 'android', 0],
] as const)('%s: the search runs only while the page is in front', (_, os, poweredUp) => {
  beforeEach(() => {
    onPlatform(os);
    permissions.state.level = 31;
    ble.reset({ os, peripherals: [] });
  });

  it('leaving the page ends the search at once; nothing found then reaches the page', async () => {
    await openSearch();
    await settle(poweredUp);
    expect(ble.scanning).toBe(true);
    act(() => router.back());
    await settle();
    expect(ble.scanning).toBe(false);
    expect(ble.listening().discover).toBe(0);
  });

  it('left while the adapter is still powering up: the scan that goes out then is ended', async () => {
    ble.reset({ os, peripherals: [], state: 'turning_on' });
    await openSearch();
    await settle(poweredUp);
    act(() => router.back());
    await settle();
    act(() => ble.setState('on'));
    await settle(10);
    expect(ble.scanning).toBe(false);
  });

  it('the app sent to the background ends the search; back in front, a new one finds the printer', async () => {
    await openSearch();
    await settle(poweredUp);
    const scans = ble.count('scan');
    act(() => appState.forEach((listener) => listener('background')));
    await settle();
    expect(ble.scanning).toBe(false);
    expect(searching()).toBe(false);

    ble.peripherals = [PRINTER];
    act(() => appState.forEach((listener) => listener('active')));
    await settle(10);
    expect(ble.count('scan')).toBe(scans + 1);
    expect(ble.scanning).toBe(true);
    expect(searching()).toBe(true);
    expect(listed()).toBe(1);
  });
});

describe('Android up to 11: a search that ends without a new printer', () => {
  // there the location service switched off makes every search come back empty, unannounced
  it.each([
    ['API 29, nothing found: says to check the printer and the location service', 29, [], true],
    ['API 29, a printer found: nothing to say', 29, [PRINTER], false],
    ['API 31, nothing found: the location service plays no part', 31, [], false],
  ])('%s', async (_, level, peripherals, hinted) => {
    onPlatform('android');
    ble.reset({ peripherals });
    permissions.state.level = level;
    await openSearch();
    const hint = () => screen.queryByTestId('printer-nothing-found');
    expect(hint()).toBeNull();
    await settle(5000);
    expect(searching()).toBe(false);
    expect(hint() !== null).toBe(hinted);
  });
});

describe("Android: a search past the system's five in 30 s", () => {
  it('waits for its turn and says so, then finds the printer', async () => {
    onPlatform('android');
    permissions.state.level = 31;
    ble.reset({ peripherals: [] });
    await openSearch();
    // in and out of the app: each return searches again
    for (let back = 1; back < SCAN_STARTS_LIMIT; back++) await comeBack();
    expect(ble.count('scan')).toBe(SCAN_STARTS_LIMIT);
    const held = () => screen.queryByTestId('printer-scan-held')?.props.children ?? null;
    expect(held()).toBeNull();

    ble.peripherals = [PRINTER];
    await comeBack();
    expect(held()).toBe(scanHeldText(SCAN_STARTS_WINDOW_MS));
    expect(searching()).toBe(true);
    expect(ble.count('scan')).toBe(SCAN_STARTS_LIMIT);

    await settle(SCAN_STARTS_WINDOW_MS);
    await settle(10);
    expect(ble.count('scan')).toBe(SCAN_STARTS_LIMIT + 1);
    expect(held()).toBeNull();
    expect(listed()).toBe(1);
  });
});
