import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import ActionSheet, { SheetManager, type SheetProps } from 'react-native-actions-sheet';

import { ble, type BlePeripheral } from '@/platform/ble';
import { BLE_DEVICE, saveNewPrinter, type PrinterDevice } from '@/services/print';
import { androidApiLevel, ensurePermissions } from '@/services/permissions';
import { isIOS } from '@/services/utils/platform';
import { store } from '@/store';
import { SheetHeader } from '@/ui/SheetHeader';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIToast } from '@/ui/UIToast';
import { UIView } from '@/ui/UIView';

import { logBluetooth, searchPermissionStep } from '../logic/bluetoothSteps';
import {
  BLE_SCAN_OPTIONS,
  isPrinterDiscovery,
  printerName,
  scanHeldText,
  withDiscovery,
} from '../logic/printers';

const SHEET_HEIGHT = 420;

/**
 * "搜索蓝牙设备": a 5-second search listing every printer found; on Android a tap bonds it, saves
 * it when new and closes the sheet with {isRefresh: true}; on iOS a tap only connects to it.
 */
export function ScanDeviceSheet({ sheetId }: SheetProps) {
  const theme = useTheme();
  const [found, setFound] = useState<ReadonlyMap<string, PrinterDevice>>(() => new Map());
  const open = useRef(true);
  const busy = useRef(false);

  // what the sheet says while its search waits for its turn (Android: too many searches of late)
  const [held, setHeld] = useState<string | null>(null);
  const scanned = useRef(false);
  const scan = useCallback(() => {
    setFound(new Map());
    scanned.current = true;
    // closed before the adapter was on (or while the search waits for its turn), the sheet's
    // stop keeps its scan from going out
    ble
      .scan(BLE_SCAN_OPTIONS, (ms) => {
        if (open.current) setHeld(scanHeldText(ms));
      })
      .catch(logBluetooth)
      .finally(() => {
        if (open.current) setHeld(null);
      });
  }, []);

  useEffect(() => {
    open.current = true;
    const started = ble.start();
    started.catch(logBluetooth);
    const stops = [
      ble.onDiscoverPeripheral((peripheral: BlePeripheral) => {
        if (open.current && isPrinterDiscovery(peripheral)) {
          setFound((shown) => withDiscovery(shown, peripheral));
        }
      }),
    ];
    void (async () => {
      if (isIOS()) {
        await started.then(scan, logBluetooth);
        return;
      }
      const ensure = (names: readonly string[]) => ensurePermissions(names, store.dispatch);
      if ((await searchPermissionStep(androidApiLevel(), ensure)) && open.current) scan();
    })();
    return () => {
      open.current = false;
      stops.forEach((stop) => stop());
      // the search goes with the sheet
      if (scanned.current) ble.stopScan().catch(logBluetooth);
    };
  }, [scan]);

  const choose = async (printer: PrinterDevice) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (isIOS()) {
        await ble.connect(printer.id).catch(logBluetooth);
        return;
      }
      try {
        await ble.createBond(printer.id);
      } catch {
        UIToast.fail('配对失败');
        return;
      }
      await saveNewPrinter(BLE_DEVICE, { ...printer, paired: true });
      await SheetManager.hide(sheetId, { payload: { isRefresh: true } });
      UIToast.success('已完成配对');
    } finally {
      busy.current = false;
    }
  };

  return (
    <ActionSheet id={sheetId} gestureEnabled containerStyle={styles.container}>
      <UIView style={styles.body} testID="scan-device-sheet">
        <SheetHeader id={sheetId} title="搜索蓝牙设备" />
        {held !== null ? (
          <UIText style={styles.held} testID="scan-device-held">
            {held}
          </UIText>
        ) : null}
        <ScrollView style={styles.list}>
          {[...found.values()].map((printer) => (
            <Pressable
              key={printer.id}
              style={[styles.row, { borderBottomColor: theme.colors.border }]}
              onPress={() => void choose(printer)}
              testID={`scan-device-${printer.id}`}
            >
              <UIText style={styles.name}>{printerName(printer)}</UIText>
              <UIText style={{ color: theme.colors.primary }}>添加</UIText>
            </Pressable>
          ))}
        </ScrollView>
      </UIView>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  container: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  body: { height: SHEET_HEIGHT, padding: 16 },
  list: { flex: 1, marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
  held: { marginTop: 12, fontSize: 13, color: '#999999' },
});
