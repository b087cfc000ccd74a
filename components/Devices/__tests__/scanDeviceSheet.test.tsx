/* The Bluetooth search sheet: it lists the printers found; on Android a tap bonds, saves a new
   printer and closes with {isRefresh: true}, ending the search; a failed bond says so and keeps
   the sheet. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { SheetManager, SheetProvider } from 'react-native-actions-sheet';

import '@/components/Shell/sheets/register';
import { ble as bleAdapter } from '@/platform/ble';
import type { FakeBle } from '@/platform/ble/fake';
import { permissions as permissionsAdapter } from '@/platform/permissions';
import type { FakePermissions } from '@/platform/permissions/fake';
import { BLE_SCAN_OPTIONS } from '@/components/Devices/logic/printers';
import { SCAN_STARTS_LIMIT } from '@/platform/ble/central';
import { BLE_DEVICE, readStoredPrinters } from '@/services/print';
import { UIToast } from '@/ui/UIToast';

const ble = bleAdapter as unknown as FakeBle;
const permissions = permissionsAdapter as unknown as FakePermissions;
const PRINTER = {
  id: 'EE:05',
  name: 'BT-80',
  advertising: { localName: 'BT-80', serviceUUIDs: [] },
};
const originalOS = Platform.OS;

async function settle(ms = 400) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

async function open() {
  render(<SheetProvider />);
  const result = { current: undefined as unknown, settled: false };
  await act(async () => {
    void SheetManager.show('scan-device-sheet').then((answer) => {
      result.current = answer;
      result.settled = true;
    });
  });
  await settle(50);
  return result;
}

let toasts: string[];
beforeEach(async () => {
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true, writable: true });
  ble.reset({ peripherals: [PRINTER, { id: 'no-name', advertising: { serviceUUIDs: [] } }] });
  permissions.reset();
  permissions.state.level = 31;
  await AsyncStorage.clear();
  toasts = [];
  for (const kind of ['success', 'fail'] as const) {
    jest.spyOn(UIToast, kind).mockImplementation(((props: unknown) => {
      toasts.push(`${kind}:${String(props)}`);
      return 0;
    }) as never);
  }
});
afterEach(async () => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true, writable: true });
  jest.restoreAllMocks();
  SheetManager.hideAll();
  await settle();
});

it("Android: a search past the system's five in 30 s says it waits for its turn", async () => {
  for (let n = 0; n < SCAN_STARTS_LIMIT; n++) {
    await ble.scan(BLE_SCAN_OPTIONS);
    await ble.stopScan();
  }
  const scans = ble.count('scan');
  await open();
  const held = screen.getByTestId('scan-device-held');
  expect(held.props.children).toMatch(/^搜索过于频繁，系统要求稍候，约 \d+ 秒后自动开始搜索$/);
  expect([ble.scanning, ble.count('scan')]).toEqual([false, scans]);
});

it('bonds the tapped printer, saves it and closes with the refresh mark; the search goes with it', async () => {
  const result = await open();
  expect(screen.getByText('搜索蓝牙设备')).toBeTruthy();
  expect(ble.scanning).toBe(true);
  expect(screen.queryByTestId('scan-device-no-name')).toBeNull();
  expect(ble.count('getBondedPeripherals')).toBe(0);
  fireEvent.press(screen.getByTestId(`scan-device-${PRINTER.id}`));
  await settle();
  expect(result).toEqual({ current: { isRefresh: true }, settled: true });
  expect(ble.scanning).toBe(false);
  expect(toasts).toEqual(['success:已完成配对']);
  await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual([
    expect.objectContaining({ id: PRINTER.id }),
  ]);
});

it('a failed bond shows "配对失败", saves nothing and stays open', async () => {
  ble.failNext('createBond');
  await open();
  fireEvent.press(screen.getByTestId(`scan-device-${PRINTER.id}`));
  await settle(50);
  expect(toasts).toEqual(['fail:配对失败']);
  expect(screen.getByText('搜索蓝牙设备')).toBeTruthy();
  await expect(readStoredPrinters(BLE_DEVICE)).resolves.toBeNull();
});

it('closed and opened again while Bluetooth comes on: the closed one ends its own scan, not the new search', async () => {
  ble.reset({ peripherals: [PRINTER], state: 'turning_on' });
  render(<SheetProvider />);
  const show = async () => {
    await act(async () => {
      void SheetManager.show('scan-device-sheet');
    });
    await settle(50);
  };
  await show();
  await act(async () => {
    await SheetManager.hide('scan-device-sheet');
  });
  await settle(50);
  await show();
  expect(ble.scanning).toBe(false);
  act(() => ble.setState('on'));
  await settle(50);
  expect(ble.scanning).toBe(true);
  expect(screen.getByTestId(`scan-device-${PRINTER.id}`)).toBeTruthy();
});
