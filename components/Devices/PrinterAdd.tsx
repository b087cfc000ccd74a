import { useNavigation } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { ble, bluetoothNotOnText, type BlePeripheral } from '@/platform/ble';
import { BLE_DEVICE, saveNewPrinter, type PrinterDevice } from '@/services/print';
import { androidApiLevel, ensurePermissions, holdsPermissions } from '@/services/permissions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { getBgColor } from '@/ui/logic/paging';
import { PermissionTips } from '@/ui/PermissionTips';
import { UILinear } from '@/ui/UILinear';
import { UIToast } from '@/ui/UIToast';

import { logBluetooth, searchPermissionStep } from './logic/bluetoothSteps';
import {
  BLE_SCAN_OPTIONS,
  foundSections,
  isPrinterDiscovery,
  printerLabeller,
  scanHeldText,
  withBonded,
  withDisconnected,
  withDiscovery,
  type FoundPrinters,
} from './logic/printers';
import {
  NOTHING_FOUND_LOCATION_TEXT,
  searchDeniedText,
  searchNeedsLocationService,
  searchPermissions,
} from './logic/permissions';
import { BluetoothNotice } from './BluetoothNotice';
import { FoundSection } from './FoundSection';
import { SearchingAnimation } from './SearchingAnimation';
import { useAppStateTurns, useBluetoothState } from './useBluetoothState';

/** One action at a time per printer: a double tap saves or bonds once. */
export function useOncePerPrinter() {
  const busy = useRef(new Set<string>());
  return useCallback(async (printer: PrinterDevice, run: () => Promise<void>) => {
    if (busy.current.has(printer.id)) return;
    busy.current.add(printer.id);
    try {
      await run();
    } finally {
      busy.current.delete(printer.id);
    }
  }, []);
}

/** "设备已添加", or "设备已存在" when the id is saved already. */
export async function saveDevice(key: string, printer: PrinterDevice): Promise<void> {
  if (await saveNewPrinter(key, printer)) UIToast.success('设备已添加', 1);
  else UIToast.fail('设备已存在', 1);
}

/**
 * The Android printer search: the bonded printers first, as paired, then one 5-second scan;
 * "设备配对" bonds a found printer, "添加设备" saves a paired one into "ble_device".
 */
export function PrinterAdd() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const requestingPermission = useAppSelector((state) => state.common.requestingPermission);
  const [found, setFound] = useState<FoundPrinters>(() => new Map());
  const [scanning, setScanning] = useState(false);
  const searching = useRef(false);
  const open = useRef(true);
  const once = useOncePerPrinter();

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !requestingPermission });
  }, [navigation, requestingPermission]);

  const getBondedPeripherals = useCallback(async () => {
    try {
      const bonded = await ble.getBondedPeripherals();
      if (open.current) setFound((shown) => withBonded(shown, bonded));
    } catch (error) {
      logBluetooth(error);
    }
  }, []);

  // whether the latest search ran its time (and found what it found)
  const [ranOut, setRanOut] = useState(false);
  // what the page says while the search waits for its turn (too many searches of late)
  const [held, setHeld] = useState<string | null>(null);
  // the latest search asked for: an older one's wait ending says nothing of it
  const latest = useRef(0);
  // The app in the background: a search goes on only while the page is in front.
  const away = useRef(false);
  // a search that the background ended: it runs again when the app is back in front
  const cutShort = useRef(false);

  /** Ends the search that runs (or is about to), for the page left or the app sent away. */
  const stopSearch = useCallback(() => {
    if (!searching.current) return false;
    searching.current = false;
    if (open.current) {
      setScanning(false);
      setHeld(null);
    }
    ble.stopScan().catch(logBluetooth);
    return true;
  }, []);

  const startScan = useCallback(async () => {
    await getBondedPeripherals();
    if (searching.current || !open.current) return;
    // asked for while the app is away (Bluetooth came on meanwhile): it runs on coming back
    if (away.current) {
      cutShort.current = true;
      return;
    }
    searching.current = true;
    setScanning(true);
    setRanOut(false);
    // it goes out once the adapter is on: left (or sent away) before then, the page's stop
    // keeps it from going out
    const mine = ++latest.current;
    try {
      await ble.scan(BLE_SCAN_OPTIONS, (ms) => {
        if (open.current && latest.current === mine) setHeld(scanHeldText(ms));
      });
    } catch (error) {
      // no stop event follows a scan that never started
      logBluetooth(error);
      searching.current = false;
      if (open.current) setScanning(false);
    } finally {
      if (open.current && latest.current === mine) setHeld(null);
    }
  }, [getBondedPeripherals]);

  // Why the search can't run now: the permission refused (until the user allows it in the
  // system settings), or the phone's Bluetooth off or missing.
  const [denied, setDenied] = useState<string | null>(null);
  const [notOn, setNotOn] = useState<string | null>(null);
  // the search waits for Bluetooth to come on: it runs once it does
  const waitsForBluetooth = useRef(false);
  const allowed = useRef(false);

  useBluetoothState((state) => {
    const text = bluetoothNotOnText(state);
    if (text !== null) {
      setNotOn(text);
      if (waitsForBluetooth.current) return;
      waitsForBluetooth.current = true;
      // Bluetooth off ends the scan that ran, for good
      searching.current = false;
      setScanning(false);
      UIToast.fail(text, 2);
    } else if (state === 'on') {
      setNotOn(null);
      if (!waitsForBluetooth.current) return;
      waitsForBluetooth.current = false;
      if (allowed.current) void startScan();
    }
  });

  /** Allowed in the system settings meanwhile: the search runs, with no question. */
  const searchAllowedSince = () => {
    const names = searchPermissions(androidApiLevel());
    if (!names) return;
    void holdsPermissions(names).then((held) => {
      if (!held || !open.current) return;
      allowed.current = true;
      setDenied(null);
      void startScan();
    });
  };

  // Back in front: a search the background ended runs again; allowed in the system settings
  // meanwhile, the search runs, with no question.
  useAppStateTurns(
    () => {
      away.current = false;
      if (cutShort.current) {
        cutShort.current = false;
        if (allowed.current && !waitsForBluetooth.current) void startScan();
      }
      if (denied !== null) searchAllowedSince();
    },
    () => {
      away.current = true;
      if (stopSearch()) cutShort.current = true;
    },
  );

  useEffect(() => {
    open.current = true;
    ble.start().catch(logBluetooth);
    const handleDiscoverPeripheral = (peripheral: BlePeripheral) => {
      if (isPrinterDiscovery(peripheral)) setFound((shown) => withDiscovery(shown, peripheral));
    };
    const handleStopScan = () => {
      searching.current = false;
      setScanning(false);
      // a search that ran its time, not one the page ended
      if (open.current && !away.current) setRanOut(true);
    };
    const stops = [
      ble.onDiscoverPeripheral(handleDiscoverPeripheral),
      ble.onStopScan(handleStopScan),
      ble.onDisconnectPeripheral((event) =>
        setFound((shown) => withDisconnected(shown, event?.peripheral)),
      ),
      ble.onDidUpdateValueForCharacteristic(logBluetooth),
    ];
    const ensure = (names: readonly string[]) => ensurePermissions(names, dispatch);
    void (async () => {
      const level = androidApiLevel();
      if (await searchPermissionStep(level, ensure)) {
        allowed.current = true;
        await startScan();
      } else if (open.current && searchPermissions(level)) {
        setDenied(searchDeniedText(level));
      }
    })();
    return () => {
      open.current = false;
      stops.forEach((stop) => stop());
      // a search goes with the page
      stopSearch();
    };
  }, [dispatch, startScan, stopSearch]);

  const bondDevice = (printer: PrinterDevice) =>
    once(printer, async () => {
      try {
        await ble.createBond(printer.id);
      } catch {
        UIToast.fail('配对失败');
        return;
      }
      UIToast.success('设备已配对');
      await getBondedPeripherals();
    });

  const { paired, more } = foundSections(found);
  // told apart across both sections: a printer paired here has a twin still to pair
  const label = printerLabeller([...paired, ...more]);
  return (
    <UILinear colors={getBgColor()} style={styles.page}>
      <HeaderWithBack />
      {requestingPermission ? (
        <PermissionTips permission="location" />
      ) : (
        <ScrollView testID="printer-add">
          {denied !== null || notOn !== null ? (
            <BluetoothNotice text={(denied ?? notOn) as string} refused={denied !== null} />
          ) : null}
          {scanning ? <SearchingAnimation /> : null}
          {scanning && held !== null ? (
            <BluetoothNotice text={held} testID="printer-scan-held" />
          ) : null}
          {ranOut &&
          !scanning &&
          denied === null &&
          notOn === null &&
          more.length === 0 &&
          searchNeedsLocationService(androidApiLevel()) ? (
            <BluetoothNotice text={NOTHING_FOUND_LOCATION_TEXT} testID="printer-nothing-found" />
          ) : null}
          {paired.length > 0 ? (
            <FoundSection
              title="已配对设备"
              list={paired}
              action="添加设备"
              label={label}
              onAction={(printer) => void once(printer, () => saveDevice(BLE_DEVICE, printer))}
              testID="printer-paired"
            />
          ) : null}
          {more.length > 0 ? (
            <FoundSection
              title="更多设备"
              list={more}
              action="设备配对"
              label={label}
              onAction={(printer) => void bondDevice(printer)}
              testID="printer-more"
            />
          ) : null}
        </ScrollView>
      )}
    </UILinear>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
