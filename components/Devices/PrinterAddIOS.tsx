import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PrintNativeModules } from '@/platform/print';
import { IOS_BLE_DEVICE, type PrinterDevice } from '@/components/Devices/print';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';

import { withReported } from './logic/printers';
import { saveDevice, useOncePerPrinter } from './PrinterAdd';
import { FoundSection, SearchingAnimation } from './PrinterSections';

/** How long the iOS search runs, ms; it stops then even when the page has closed. */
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

  const stopScan = useCallback((search: number) => {
    // a stop that comes after the page closed only ends the module's search
    if (open.current) setScanning(false);
    if (search === latestSearch) PrintNativeModules.stopScan();
  }, []);

  useEffect(() => {
    open.current = true;
    const stop = PrintNativeModules.onDeviceDiscovered((device) => {
      if (open.current) setList((shown) => withReported(shown, device));
    });
    const search = ++latestSearch;
    PrintNativeModules.startScan();
    setTimeout(() => stopScan(search), IOS_SEARCH_MS);
    return () => {
      open.current = false;
      stop();
    };
  }, [stopScan]);

  return (
    <ScrollView
      style={[styles.page, { backgroundColor: theme.colors.background }]}
      testID="printer-add-ios"
    >
      <HeaderWithBack />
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
