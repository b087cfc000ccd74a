/* The printer list rules, the permission steps by API level, and the saved lists in storage. */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ble as bleAdapter } from '@/platform/ble';
import type { FakeBle } from '@/platform/ble/fake';
import { permissions as permissionsAdapter } from '@/platform/permissions';
import type { FakePermissions } from '@/platform/permissions/fake';
import {
  BLE_DEVICE,
  readStoredPrinters,
  removeSavedPrinter,
  saveNewPrinter,
} from '@/services/print';
import { ensurePermissions } from '@/services/permissions';
import { store } from '@/store';

import { listPermissionStep, searchPermissionStep } from '../logic/bluetoothSteps';
import {
  foundSections,
  isPrinterDiscovery,
  markPaired,
  mergePrinters,
  printerLabeller,
  withBonded,
  withDiscovery,
  withReported,
} from '../logic/printers';

const ble = bleAdapter as unknown as FakeBle;
const permissions = permissionsAdapter as unknown as FakePermissions;
const ensure = (names: readonly string[]) => ensurePermissions(names, store.dispatch);

const SCAN = 'android.permission.BLUETOOTH_SCAN';
const CONNECT = 'android.permission.BLUETOOTH_CONNECT';
const ADVERTISE = 'android.permission.BLUETOOTH_ADVERTISE';
const LOCATION = 'android.permission.ACCESS_FINE_LOCATION';

beforeEach(async () => {
  ble.reset();
  permissions.reset();
  await AsyncStorage.clear();
});

describe('the list step (saved printers)', () => {
  it.each([
    // level, refused, asked, allowed
    [33, null, [[CONNECT, ADVERTISE, SCAN]], true],
    [31, ADVERTISE, [[CONNECT, ADVERTISE, SCAN]], false],
    [30, null, [], true],
    [22, null, [], true],
  ])('API %i, refusing %s', async (level, refused, asked, allowed) => {
    permissions.state.level = level;
    if (refused) permissions.state.answers.set(refused, 'denied');
    await expect(listPermissionStep(level, ensure, ble)).resolves.toBe(allowed);
    expect(permissions.state.requests).toEqual(asked);
    expect(ble.count('checkState')).toBe(allowed ? 1 : 0);
  });

  it('asks nothing when the permissions are held, and asks to switch an adapter that is off on', async () => {
    permissions.grant(CONNECT, ADVERTISE, SCAN);
    ble.state = 'off';
    await expect(listPermissionStep(31, ensure, ble)).resolves.toBe(true);
    expect(permissions.state.requests).toEqual([]);
    expect(ble.count('enableBluetooth')).toBe(1);
  });

  it('goes on when the adapter state cannot be read', async () => {
    ble.failNext('checkState');
    await expect(listPermissionStep(30, ensure, ble)).resolves.toBe(true);
    expect(ble.count('enableBluetooth')).toBe(0);
  });
});

describe('the search step', () => {
  it.each([
    [31, [], [[SCAN, CONNECT]], true],
    [31, [CONNECT], [[SCAN, CONNECT]], false],
    [28, [], [[LOCATION]], true],
    [23, [LOCATION], [[LOCATION]], false],
    [22, [], [], false],
  ])('API %i, refusing %p', async (level, refused, asked, allowed) => {
    for (const name of refused) permissions.state.answers.set(name, 'never_ask_again');
    await expect(searchPermissionStep(level, ensure)).resolves.toBe(allowed);
    expect(permissions.state.requests).toEqual(asked);
    expect(store.getState().common.requestingPermission).toBe(false);
  });

  it('asks for the location only when it is not held', async () => {
    permissions.grant(LOCATION);
    await expect(searchPermissionStep(26, ensure)).resolves.toBe(true);
    expect(permissions.state.requests).toEqual([]);
  });
});

describe('discoveries', () => {
  it.each([
    [{ id: 'a', advertising: { localName: 'BT-58', serviceUUIDs: [] } }, true],
    [{ id: 'a', advertising: { localName: 'BT-58', serviceUUIDs: ['18f0'] } }, true],
    [{ id: 'a', advertising: { localName: 'BT-58' } }, false],
    [{ id: 'a', advertising: { localName: '', serviceUUIDs: [] } }, false],
    [{ id: 'a', name: 'BT-58', advertising: { serviceUUIDs: [] } }, false],
    [{ id: 'a' }, false],
    [{ advertising: { localName: 'BT-58', serviceUUIDs: [] } }, false],
    [null, false],
  ])('%j is taken: %s', (peripheral, taken) => {
    expect(isPrinterDiscovery(peripheral)).toBe(taken);
  });

  it('puts the bonded first as paired; a rediscovery replaces the record and stays paired', () => {
    let found = withBonded(new Map(), [{ id: 'b', name: 'old' }, { name: 'no id' }]);
    found = withDiscovery(found, { id: 'n', name: 'new' });
    found = withDiscovery(found, { id: 'b', name: 'again', rssi: -40 });
    expect([...found.values()]).toEqual([
      { id: 'b', name: 'again', rssi: -40, paired: true },
      { id: 'n', name: 'new', paired: false },
    ]);
    const { paired, more } = foundSections(found);
    expect([paired.map((p) => p.id), more.map((p) => p.id)]).toEqual([['b'], ['n']]);
    // bonding moves it, keeping the name it was found by when the bond record has none
    const bonded = foundSections(withBonded(found, [{ id: 'n', name: null }]));
    expect([bonded.more, bonded.paired.map((p) => p.name)]).toEqual([[], ['again', 'new']]);
  });

  it('the iOS list takes each id once', () => {
    const list = [{ id: 'x' }, { id: 'y' }, { id: 'x', name: 'again' }, 'odd'].reduce(
      withReported,
      [] as ReturnType<typeof withReported>,
    );
    expect(list).toEqual([{ id: 'x' }, { id: 'y' }]);
  });
});

describe('the saved list', () => {
  it('recomputes paired from the bonded ids, whatever was stored', () => {
    const stored = [
      { id: 'a', paired: true },
      { id: 'b', paired: false },
    ];
    expect(markPaired(stored, new Set(['b']))).toEqual([
      { id: 'a', paired: false },
      { id: 'b', paired: true },
    ]);
    expect(mergePrinters(stored, [{ id: 'b', name: 'B' }, { id: 'c' }])).toEqual([
      { id: 'a', paired: true },
      { id: 'b', name: 'B' },
      { id: 'c' },
    ]);
  });

  it('saves a new id once: the second save changes nothing', async () => {
    await expect(saveNewPrinter(BLE_DEVICE, { id: 'a', name: 'A' })).resolves.toBe(true);
    await expect(saveNewPrinter(BLE_DEVICE, { id: 'a', name: 'other' })).resolves.toBe(false);
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual([{ id: 'a', name: 'A' }]);
  });

  it('a removal works on the list as stored now, after another page saved', async () => {
    await saveNewPrinter(BLE_DEVICE, { id: 'a' });
    await saveNewPrinter(BLE_DEVICE, { id: 'b' }); // the search page, since the list was read
    await expect(removeSavedPrinter(BLE_DEVICE, 'a')).resolves.toEqual([{ id: 'b' }]);
    await expect(removeSavedPrinter(BLE_DEVICE, 'gone')).resolves.toEqual([{ id: 'b' }]);
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual([{ id: 'b' }]);
  });

  it('reads a missing list as none and drops odd entries and repeated ids', async () => {
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toBeNull();
    await AsyncStorage.setItem(
      BLE_DEVICE,
      JSON.stringify([{ id: 'a' }, null, { id: 7 }, { id: 'a', name: 'twice' }, 'x']),
    );
    await expect(readStoredPrinters(BLE_DEVICE)).resolves.toEqual([{ id: 'a' }]);
    await expect(removeSavedPrinter('ios_ble_device', 'a')).resolves.toBeNull();
  });
});

describe('the names the rows show', () => {
  it.each([
    ['a name of its own', [{ id: 'AA:00:00:00:00:01', name: '前台' }], ['前台']],
    [
      'two printers of one name: each with the end of its id',
      [
        { id: 'AA:00:00:00:00:01', name: 'BT-58' },
        { id: 'BB:00:00:00:00:02', name: 'BT-58' },
        { id: 'CC:00:00:00:00:03', name: '后厨' },
      ],
      ['BT-58 (00:01)', 'BT-58 (00:02)', '后厨'],
    ],
    [
      'no name, however many',
      [{ id: 'AA:00:00:00:00:01' }, { id: 'BB:00:00:00:00:02', name: '' }],
      ['', ''],
    ],
  ])('%s', (_, list, shown) => {
    const label = printerLabeller(list);
    expect(list.map(label)).toEqual(shown);
  });
});
