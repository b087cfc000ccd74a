import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { BLUETOOTH_DENIED_TEXT, bluetoothNotOnText } from '@/platform/ble';
import { PrintNativeModules } from '@/platform/print';
import { IOS_BLE_DEVICE, type PrinterDevice } from '@/services/print';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIToast } from '@/ui/UIToast';

import { withReported } from './logic/printers';
import { saveDevice, useOncePerPrinter } from './PrinterAdd';
import { BluetoothNotice } from './BluetoothNotice';
import { FoundSection } from './FoundSection';
import { SearchingAnimation } from './SearchingAnimation';
import { useAppStateTurns, useBluetoothState } from './useBluetoothState';

/** How long the iOS search runs, ms; it stops sooner when the page closes. */
export const IOS_SEARCH_MS = 30000;

/**
 * The latest search of the module. The page opened again starts a new one, which an earlier
 * opening's stop must not end: that stop then has nothing left to stop.
 */
let latestSearch = 0;

/**
 * The iOS printer search through the print module: "附近的设备" lists what it reports (each id
 * once), "添加设备" saves a printer into "ios_ble_device".
 */
export function PrinterAddIOS() {
  const theme = useTheme();
  const [list, setList] = useState<PrinterDevice[]>([]);
  // the search starts as the page opens
  const [scanning, setScanning] = useState(true);
  const open = useRef(true);
  const once = useOncePerPrinter();
  // what keeps the search from finding anything: Bluetooth off, not allowed or missing
  const [notOn, setNotOn] = useState<string | null>(null);
  // this page's latest search, and whether Bluetooth ended it (or kept it from finding anything)
  const mine = useRef(0);
  const ended = useRef(false);

  const stopScan = useCallback((search: number) => {
    // a stop that comes after a newer search began (or after this one was stopped) has nothing
    // of its own left to stop
    if (search !== latestSearch) return;
    latestSearch += 1;
    // one that comes after the page closed only ends the module's search
    if (open.current) setScanning(false);
    PrintNativeModules.stopScan();
  }, []);

  /** A new search of 30 s: the module's, stopped then, or sooner when the page closes. */
  const search = useCallback(() => {
    const started = ++latestSearch;
    mine.current = started;
    PrintNativeModules.startScan();
    setTimeout(() => stopScan(started), IOS_SEARCH_MS);
  }, [stopScan]);

  useEffect(() => {
    open.current = true;
    const stop = PrintNativeModules.onDeviceDiscovered((device) => {
      if (open.current) setList((shown) => withReported(shown, device));
    });
    search();
    return () => {
      open.current = false;
      stop();
      // the search goes with the page
      stopScan(mine.current);
    };
  }, [search, stopScan]);

  // A search runs only while the app is in front; one the background ended runs again, its own
  // 30 s, when the app is back.
  const cutShort = useRef(false);
  const away = useRef(false);
  useAppStateTurns(
    () => {
      away.current = false;
      if (!cutShort.current) return;
      cutShort.current = false;
      if (ended.current || !open.current) return;
      setScanning(true);
      search();
    },
    () => {
      away.current = true;
      if (mine.current !== latestSearch) return;
      stopScan(mine.current);
      cutShort.current = true;
    },
  );

  // Told at once, not after a search that can't find anything; once Bluetooth is on again a
  // new search runs its own 30 s.
  useBluetoothState((state) => {
    const text = bluetoothNotOnText(state);
    if (text !== null) {
      setNotOn(text);
      if (ended.current) return;
      ended.current = true;
      stopScan(mine.current);
      UIToast.fail(text, 2);
    } else if (state === 'on') {
      setNotOn(null);
      if (!ended.current) return;
      ended.current = false;
      // on while the app is away: the search runs on coming back
      if (away.current) {
        cutShort.current = true;
        return;
      }
      setScanning(true);
      search();
    }
  });

  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="printer-add-ios"
    >
      <HeaderWithBack />
      {notOn !== null ? (
        <BluetoothNotice text={notOn} refused={notOn === BLUETOOTH_DENIED_TEXT} />
      ) : null}
      {scanning ? <SearchingAnimation /> : null}
      <FoundSection
        title="附近的设备"
        list={list}
        action="添加设备"
        onAction={(printer) => void once(printer, () => saveDevice(IOS_BLE_DEVICE, printer))}
        testID="printer-nearby"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
