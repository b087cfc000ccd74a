/* The printer pages over the Bluetooth, print and permission fakes: the saved list with its
   bond marks, the chooser, the Android search with its pairing and saving, the iOS search. */
import { ActionSheet } from '@ant-design/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';
import { Provider } from 'react-redux';

import { systemAlert as alertAdapter } from '@/platform/alert';
import type { FakeSystemAlert } from '@/platform/alert/fake';
import { BLUETOOTH_DENIED_TEXT, ble as bleAdapter } from '@/platform/ble';
import type { FakeBle } from '@/platform/ble/fake';
import { permissions as permissionsAdapter } from '@/platform/permissions';
import type { FakePermissions } from '@/platform/permissions/fake';
import { PrintNativeModules } from '@/platform/print';
import type { FakePrint } from '@/platform/print/fake';
import {
  BLE_DEVICE,
  IOS_BLE_DEVICE,
  readStoredPrinters,
  type PrinterDevice,
} from '@/services/print';
import * as update from '@/services/update';
import { store } from '@/store';
import { setRequestingPermission } from '@/store/actions';
import { UIToast } from '@/ui/UIToast';

import { printersMissingText } from '../NativeCodeNotice';
import { Printer } from '../Printer';
import { PrinterAddScreen } from '../PrinterAddScreen';
import { PrinterScreen } from '../PrinterScreen';

const ble = bleAdapter as unknown as FakeBle;
const permissions = permissionsAdapter as unknown as FakePermissions;
const print = PrintNativeModules as unknown as FakePrint;
const systemAlert = alertAdapter as unknown as FakeSystemAlert;

const originalOS = Platform.OS;
function onPlatform(os: 'ios' | 'android' | 'web') {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

const chosen: PrinterDevice[] = [];
function Chooser() {
  return <Printer source="plugin" getDevice={(printer) => void chosen.push(printer)} />;
}

function Layout() {
  return (
    <Provider store={store}>
      <Stack />
    </Provider>
  );
}

/** Opens the route over a home screen, so that going back has somewhere to go. */
async function openAt(path: string) {
  renderRouter(
    {
      _layout: Layout,
      index: () => <Text>home</Text>,
      printer: PrinterScreen,
      printerAdd: PrinterAddScreen,
      chooser: Chooser,
    },
    { initialUrl: '/' },
  );
  await screen.findByText('home');
  act(() => router.push(path));
  await settle();
}

async function settle(ms = 0) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** The next action sheet answers with the option of that text, and records what it offered. */
function answerSheet(text: string) {
  const offered: { options: string[]; message?: string } = { options: [] };
  jest.spyOn(ActionSheet, 'showActionSheetWithOptions').mockImplementationOnce((config, done) => {
    offered.options = config.options as string[];
    offered.message = config.message as string | undefined;
    done(offered.options.indexOf(text));
  });
  return offered;
}

let toasts: string[];
beforeEach(async () => {
  ble.reset();
  print.reset();
  permissions.reset();
  systemAlert.reset();
  chosen.length = 0;
  await AsyncStorage.clear();
  toasts = [];
  for (const kind of ['success', 'fail'] as const) {
    jest.spyOn(UIToast, kind).mockImplementation(((props: unknown) => {
      const text = (props as { content?: unknown } | null)?.content ?? props;
      toasts.push(`${kind}:${String(text)}`);
      return 0;
    }) as never);
  }
  jest.spyOn(UIToast, 'loading').mockReturnValue(0);
});
afterEach(() => {
  onPlatform(originalOS as 'ios');
  jest.restoreAllMocks();
  store.dispatch(setRequestingPermission(false));
});

const A = { id: 'AA:01', name: '前台打印机' };
const B = { id: 'BB:02', name: '后厨打印机' };
const side = (id: string) => screen.getByTestId(`printer-row-${id}`);

describe('Android: the saved printers', () => {
  beforeEach(async () => {
    onPlatform('android');
    permissions.state.level = 31;
    await AsyncStorage.setItem(BLE_DEVICE, JSON.stringify([{ ...A, paired: false }, B]));
    ble.bonded = [A];
  });

  it('marks from the bonds of now: a bond removed elsewhere shows "未配对" after the next focus', async () => {
    await openAt('/printer');
    await waitFor(() => expect(side(A.id)).toHaveTextContent(/已配对/));
    expect(side(B.id)).toHaveTextContent(/未配对/);
    expect(permissions.state.requests).toHaveLength(1);

    ble.bonded = [];
    act(() => router.push('/chooser'));
    await settle();
    // the chooser offers to bond it
    expect(screen.getAllByText('连接设备')).toHaveLength(2);
    act(() => router.back());
    await settle();
    await waitFor(() => expect(side(A.id)).toHaveTextContent(/未配对/));
  });

  it.each([
    ['is switched on in the system settings', false],
    ["comes on as the user agrees to the page's question", true],
  ])(
    'with Bluetooth off (no bonds listed) the marks stay as saved; once it %s they are made again',
    async (_, agrees) => {
      await AsyncStorage.setItem(BLE_DEVICE, JSON.stringify([{ ...A, paired: true }, B]));
      ble.reset({ bonded: [A, B], state: 'off', agreesToEnable: agrees });
      await openAt('/printer');
      await waitFor(() => expect(side(A.id)).toHaveTextContent(/已配对/));
      expect(side(B.id)).toHaveTextContent(/未配对/);
      expect(ble.count('enableBluetooth')).toBe(1);

      if (!agrees) act(() => ble.setState('on'));
      await settle(1000);
      await waitFor(() => expect(side(B.id)).toHaveTextContent(/已配对/));
      expect(side(A.id)).toHaveTextContent(/已配对/);
    },
  );

  // Without BLUETOOTH_CONNECT the library's bond list throws a SecurityException on the phone
  // (the app goes down): Bluetooth coming on reads no bonds before the permission is granted.
  it.each([
    ['while the system still asks for the permission', 'granted'],
    ['after it was refused on a screen with nowhere to go back to', 'never_ask_again'],
  ] as const)(
    'Bluetooth switched on %s reads no bonds until the permission is held',
    async (_, answer) => {
      await AsyncStorage.setItem(BLE_DEVICE, JSON.stringify([{ ...A, paired: true }, B]));
      ble.reset({ bonded: [A, B], state: 'off' });
      let answerQuestion: () => void = () => undefined;
      const asked = jest.spyOn(permissions, 'request').mockImplementation(
        (names) =>
          new Promise((resolve) => {
            answerQuestion = () => resolve(Object.fromEntries(names.map((name) => [name, answer])));
          }),
      );
      if (answer === 'granted') {
        await openAt('/chooser');
      } else {
        renderRouter({ _layout: Layout, chooser: Chooser }, { initialUrl: '/chooser' });
        await settle();
        act(() => answerQuestion());
        await settle();
      }
      expect(asked).toHaveBeenCalledTimes(1);

      act(() => ble.setState('on'));
      await settle(1000);
      expect(ble.count('getBondedPeripherals')).toBe(0);
      if (answer !== 'granted') return;

      // granted, the list shows with the marks of the bonds of now
      act(() => answerQuestion());
      await settle();
      await waitFor(() =>
        expect(screen.getByTestId(`printer-${B.id}`)).toHaveTextContent(/打印小票/),
      );
      expect(screen.getByTestId(`printer-${A.id}`)).toHaveTextContent(/打印小票/);
    },
  );

  it('bonds and unbonds from the action sheet, each with its toast; a failure changes nothing', async () => {
    await openAt('/printer');
    await waitFor(() => expect(side(B.id)).toHaveTextContent(/未配对/));

    ble.failNext('createBond');
    answerSheet('连接设备');
    fireEvent.press(side(B.id));
    await settle();
    expect(toasts).toEqual(['fail:配对失败']);
    expect(side(B.id)).toHaveTextContent(/未配对/);

    const offered = answerSheet('连接设备');
    fireEvent.press(side(B.id));
    await settle();
    expect(offered).toEqual({ options: ['连接设备', '移除设备', '取消'], message: B.name });
    expect(side(B.id)).toHaveTextContent(/已配对/);

    const unbond = answerSheet('断开连接');
    fireEvent.press(side(A.id));
    await settle();
    expect(unbond.options[0]).toBe('断开连接');
    expect(side(A.id)).toHaveTextContent(/未配对/);
    expect(toasts).toEqual(['fail:配对失败', 'success:配对成功', 'success:取消配对成功']);
    // the list page started the central itself, once, before its first bond
    expect(ble.count('start')).toBe(1);
  });

  it('removes a printer after the confirmation and keeps its bond; the last one leaves the empty text', async () => {
    await openAt('/printer');
    await screen.findByTestId(`printer-row-${A.id}`);
    for (const printer of [A, B]) {
      answerSheet('移除设备');
      fireEvent.press(side(printer.id));
      expect(systemAlert.open()).toMatchObject({
        title: '移除设备',
        message: '确认移除该打印设备？',
      });
      systemAlert.press('确认');
      await settle();
    }
    expect(screen.getByText('还没有添加打印设备')).toBeTruthy();
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual([]);
    expect(ble.bonded.map((p) => p.id)).toEqual([A.id]);
  });

  it('a printer removed while its pairing goes on does not come back when the pairing answers', async () => {
    ble.bondMs = 3000; // the user takes a while over the system's pairing dialog
    await openAt('/printer');
    await waitFor(() => expect(side(B.id)).toHaveTextContent(/未配对/));
    answerSheet('连接设备');
    fireEvent.press(side(B.id));
    await settle();
    answerSheet('移除设备');
    fireEvent.press(side(B.id));
    systemAlert.press('确认');
    await settle();
    expect(screen.queryByTestId(`printer-row-${B.id}`)).toBeNull();

    await settle(3000);
    expect(toasts).toEqual(['success:配对成功']);
    expect(screen.queryByTestId(`printer-row-${B.id}`)).toBeNull();
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual([{ ...A, paired: false }]);
  });

  it('a removal question still up when the list is left goes as if cancelled and keeps the printer', async () => {
    await openAt('/printer');
    await screen.findByTestId(`printer-row-${A.id}`);
    const before = await readStoredPrinters(BLE_DEVICE);
    answerSheet('移除设备');
    fireEvent.press(side(A.id));
    const question = systemAlert.open();
    expect(question?.message).toBe('确认移除该打印设备？');
    act(() => router.back());
    await screen.findByText('home');
    await settle();
    expect(question?.closed).toBe(true);
    expect(systemAlert.open()).toBeUndefined();
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual(before);
  });

  it('a printer renamed since it was saved shows the name the phone knows it by now', async () => {
    ble.bonded = [{ ...A, name: '收银台' }];
    await openAt('/printer');
    await waitFor(() => expect(side(A.id)).toHaveTextContent(/收银台.*已配对/));
    expect(side(B.id)).toHaveTextContent(/后厨打印机/);
  });

  it('two saved printers of one name are told apart by the end of their ids, in both lists', async () => {
    const twin = { id: 'CC:01', name: A.name };
    await AsyncStorage.setItem(BLE_DEVICE, JSON.stringify([A, twin]));
    await openAt('/printer');
    expect(await screen.findByTestId(`printer-row-${A.id}`)).toHaveTextContent(
      /前台打印机 \(AA:01\)/,
    );
    expect(side(twin.id)).toHaveTextContent(/前台打印机 \(CC:01\)/);
    act(() => router.push('/chooser'));
    await settle();
    expect(screen.getByTestId(`printer-${twin.id}`)).toHaveTextContent(/前台打印机 \(CC:01\)/);
  });

  it.each(['denied', 'never_ask_again'] as const)(
    'a refused Bluetooth permission (%s) goes back, saying why',
    async (answer) => {
      permissions.state.answers.set('android.permission.BLUETOOTH_SCAN', answer);
      await openAt('/printer');
      await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
      expect(screen.queryByTestId('printer-settings')).toBeNull();
      // leaving because of the refusal does not ask again
      await settle(100);
      expect(permissions.state.requests).toHaveLength(1);
      // refused for good, the system asks no more: without a word the page would just close
      expect(toasts).toEqual([`fail:${BLUETOOTH_DENIED_TEXT}`]);
    },
  );

  it('the chooser prints on a paired printer once per double tap; a row chooses even unpaired', async () => {
    await openAt('/chooser');
    const print = await screen.findByText('打印小票');
    fireEvent.press(print);
    fireEvent.press(print);
    expect(chosen.map((p) => p.id)).toEqual([A.id]);
    await settle(1000);
    fireEvent.press(screen.getByTestId(`printer-${B.id}`));
    expect(chosen.map((p) => p.id)).toEqual([A.id, B.id]);
    fireEvent.press(screen.getByText('连接设备'));
    await settle();
    expect(ble.bonded.map((p) => p.id)).toEqual([A.id, B.id]);
    expect(screen.getAllByText('打印小票')).toHaveLength(2);
  });
});

describe('Android: the search', () => {
  const NEW = { id: 'CC:03', name: 'BT-58', advertising: { localName: 'BT-58', serviceUUIDs: [] } };
  const NAMELESS = { id: 'DD:04', advertising: { serviceUUIDs: [] } };

  beforeEach(() => {
    onPlatform('android');
    permissions.state.level = 31;
    ble.bonded = [A];
    ble.peripherals = [NEW, NAMELESS];
  });

  it('lists the bonded first, scans once for 5 s, pairs a new printer and saves it once', async () => {
    await openAt('/printerAdd');
    expect(screen.getByTestId('printer-searching')).toBeTruthy();
    expect(screen.getByTestId('printer-paired')).toHaveTextContent(/已配对设备.*前台打印机/);
    expect(screen.getByTestId('printer-more')).toHaveTextContent(/更多设备.*BT-58/);
    expect(screen.queryByTestId(`found-${NAMELESS.id}`)).toBeNull();
    expect(ble.count('scan')).toBe(1);
    expect(ble.calls[0]).toEqual(['start']);

    fireEvent.press(screen.getByText('设备配对'));
    await settle();
    expect(screen.queryByTestId('printer-more')).toBeNull();
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toBeNull(); // bonding saves nothing

    const save = () => fireEvent.press(screen.getAllByText('添加设备').at(-1)!);
    save();
    save(); // a double tap saves once
    await settle();
    save();
    await settle();
    expect(toasts).toEqual(['success:设备已配对', 'success:设备已添加', 'fail:设备已存在']);
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual([
      expect.objectContaining({ id: NEW.id, paired: true }),
    ]);

    await settle(5000);
    expect(screen.queryByTestId('printer-searching')).toBeNull();
    act(() => router.back());
    await settle();
    expect(ble.listening()).toEqual({ discover: 0, stop: 0, disconnect: 0, update: 0 });
  });

  it('a printer reported again and again, first by its advertised name alone, then renamed: one row, named', async () => {
    const LATE = {
      id: 'EE:05',
      name: null,
      advertising: { localName: 'Printer001', serviceUUIDs: [] },
    };
    ble.peripherals = [LATE as never];
    await openAt('/printerAdd');
    expect(screen.getAllByTestId(`found-${LATE.id}`)).toHaveLength(1);
    expect(screen.getByTestId(`found-${LATE.id}`)).toHaveTextContent(/Printer001/);
    ble.peripherals = [
      { ...LATE, name: '收银台', advertising: { localName: '收银台', serviceUUIDs: [] } },
    ];
    await settle(2000);
    expect(screen.getAllByTestId(`found-${LATE.id}`)).toHaveLength(1);
    expect(screen.getByTestId(`found-${LATE.id}`)).toHaveTextContent(/收银台/);
    fireEvent.press(screen.getByText('设备配对'));
    await settle();
    fireEvent.press(screen.getAllByText('添加设备').at(-1)!);
    await settle();
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual([
      expect.objectContaining({ id: LATE.id, name: '收银台', paired: true }),
    ]);
  });

  it.each([
    ['API 22: nothing is asked and nothing searched', 22, null],
    ['a refusal: no search, no rows', 31, 'android.permission.BLUETOOTH_CONNECT'],
  ])('%s', async (_, level, refused) => {
    permissions.state.level = level;
    if (refused) permissions.state.answers.set(refused, 'denied');
    await openAt('/printerAdd');
    await settle(100);
    expect(ble.count('scan')).toBe(0);
    expect(ble.count('getBondedPeripherals')).toBe(0);
    expect(screen.queryByTestId('printer-paired')).toBeNull();
  });

  it('a failed bond says "配对失败" and keeps the printer under "更多设备"', async () => {
    ble.failNext('createBond');
    await openAt('/printerAdd');
    fireEvent.press(screen.getByText('设备配对'));
    await settle();
    expect(toasts).toEqual(['fail:配对失败']);
    expect(screen.getByTestId('printer-more')).toHaveTextContent(/BT-58/);
  });

  it('while the system asks, only the location explanation shows', async () => {
    await openAt('/printerAdd');
    act(() => {
      store.dispatch(setRequestingPermission(true));
    });
    expect(screen.getByText('位置权限使用说明')).toBeTruthy();
    expect(screen.queryByTestId('printer-add')).toBeNull();
  });
});

describe('iOS', () => {
  beforeEach(() => onPlatform('ios'));

  it('the search lists each reported id once and stops as the page is left', async () => {
    await openAt('/printerAdd');
    expect(print.scanning).toBe(true);
    expect(screen.getByText('附近的设备')).toBeTruthy();
    act(() => {
      print.emitDeviceDiscovered({ id: 'ios-1', name: 'Mini' });
      print.emitDeviceDiscovered({ id: 'ios-1', name: 'Mini' });
    });
    expect(screen.getAllByText('Mini')).toHaveLength(1);
    fireEvent.press(screen.getByText('添加设备'));
    await settle();
    expect(toasts).toEqual(['success:设备已添加']);
    await expect(readStoredPrinters(IOS_BLE_DEVICE)).resolves.toEqual([
      { id: 'ios-1', name: 'Mini' },
    ]);

    act(() => router.back());
    await settle();
    expect(print.scanning).toBe(false);
  });

  it('a search opened again before the first one has run out runs its own 30 s', async () => {
    await openAt('/printerAdd');
    act(() => router.back());
    await settle(10000);
    act(() => router.push('/printerAdd'));
    await settle();
    // the first opening's stop, at 30 s, is not this search's
    await settle(20000);
    expect(print.scanning).toBe(true);
    act(() => print.emitDeviceDiscovered({ id: 'ios-2', name: 'Mini' }));
    expect(screen.getByText('Mini')).toBeTruthy();
    expect(screen.getByTestId('printer-searching')).toBeTruthy();
    await settle(10000);
    expect(print.scanning).toBe(false);
    expect(screen.queryByTestId('printer-searching')).toBeNull();
  });

  it('the saved list has no marks and offers only removal; the chooser prints', async () => {
    await AsyncStorage.setItem(IOS_BLE_DEVICE, JSON.stringify([A]));
    await openAt('/printer');
    const row = await screen.findByTestId(`printer-row-${A.id}`);
    expect(row).not.toHaveTextContent(/配对/);
    const offered = answerSheet('取消');
    fireEvent.press(row);
    expect(offered.options).toEqual(['移除设备', '取消']);

    act(() => router.push('/chooser'));
    await settle();
    fireEvent.press(screen.getByText('打印小票'));
    expect(chosen).toEqual([A]);
    expect(permissions.state.requests).toEqual([]);
  });
});

// Only the development client speaks of its native code; a merchant is told what cannot be done.
it.each([
  ['the development client', true, 'android', '该环境不支持 Native Code'],
  ['the development client on iOS', true, 'ios', '该环境不支持 Native Code'],
  ['a browser', false, 'web', '浏览器中无法连接蓝牙打印机，请在手机App中打印'],
  ['a phone without the print module', false, 'android', '本机无法连接蓝牙打印机'],
] as const)('without the printers, %s says %p', (_name, expo, os, text) => {
  jest.spyOn(update, 'isExpo').mockReturnValue(expo);
  onPlatform(os);
  expect(printersMissingText()).toBe(text);
});

it('inside the development client the pages show only the notice', async () => {
  jest.spyOn(update, 'isExpo').mockReturnValue(true);
  await openAt('/printer');
  expect(screen.getByText('该环境不支持 Native Code')).toBeTruthy();
  act(() => router.push('/printerAdd'));
  await settle();
  expect(screen.getAllByText('该环境不支持 Native Code').length).toBeGreaterThan(0);
  expect(ble.calls).toEqual([]);
});
