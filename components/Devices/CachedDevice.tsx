import { router, useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { BLUETOOTH_DENIED_TEXT, ble } from '@/platform/ble';
import { BLE_DEVICE, readStoredPrinters, type PrinterDevice } from '@/services/print';
import { androidApiLevel, ensurePermissions } from '@/services/permissions';
import { routerPush } from '@/services/router';
import { useAppDispatch } from '@/store/hooks';
import { showOptionsSheet } from '@/ui/pickSheet';
import { UIToast } from '@/ui/UIToast';
import { useShown } from '@/ui/useShown';

import { listPermissionStep } from './logic/bluetoothSteps';
import {
  addOrUpdatePeripheral,
  bondedIds,
  bondedNames,
  markPaired,
  printerName,
} from './logic/printers';
import { useChooseDevice, useConfirmRemovePrinter } from './printerActions';
import { PrinterListFrame, type PrinterListProps } from './PrinterListFrame';
import { AddPrinterFoot } from './AddPrinterFoot';
import { NoPrinter } from './NoPrinter';
import { PluginContent } from './PluginContent';
import { SettingContent } from './SettingContent';
import { useBluetoothState } from './useBluetoothState';

/**
 * The bonded ids with the names they go by now, or null when the central can't list them (the
 * marks then stay as they are): with Bluetooth not on the phone lists no bonds at all.
 */
async function readBonded(): Promise<{ ids: Set<string>; names: Map<string, string> } | null> {
  try {
    if ((await ble.checkState()) !== 'on') return null;
    const bonded = await ble.getBondedPeripherals();
    return { ids: bondedIds(bonded), names: bondedNames(bonded) };
  } catch {
    return null;
  }
}

/**
 * The saved printers of Android ("ble_device"), with their bond marks recomputed from the
 * central every time: the settings page (bond, unbond, remove, "添加设备") or the chooser.
 */
export function CachedDevice({ source, getDevice }: PrinterListProps) {
  const dispatch = useAppDispatch();
  const [list, setList] = useState<PrinterDevice[]>([]);
  const shown = useShown();
  const busy = useRef(new Set<string>());
  const chooseDevice = useChooseDevice(getDevice);
  const confirmRemovePrinter = useConfirmRemovePrinter();

  /** Shows the list with every mark recomputed. */
  const updateList = useCallback(
    async (printers: PrinterDevice[]) => {
      const bonded = await readBonded();
      if (shown()) setList(bonded ? markPaired(printers, bonded.ids, bonded.names) : printers);
    },
    [shown],
  );

  /**
   * Recomputes one printer's mark in the shown list. A printer removed while its bond went on
   * (the system's pairing dialog takes its time) is not put back: it is no longer saved.
   */
  const refreshOne = useCallback(
    async (printer: PrinterDevice) => {
      const bonded = await readBonded();
      if (!bonded || !shown()) return;
      const [marked] = markPaired([printer], bonded.ids, bonded.names);
      setList((current) =>
        current.some((entry) => entry.id === printer.id)
          ? addOrUpdatePeripheral(current, marked)
          : current,
      );
    },
    [shown],
  );

  // Whether the permission step of the latest focus has passed: without the Bluetooth
  // permissions the library's bond list throws (a SecurityException, which takes the app down).
  const allowed = useRef(false);

  // Bluetooth switched on while the list shows: the marks are made from the bonds of now.
  const bluetoothOn = useRef<boolean | null>(null);
  useBluetoothState((state) => {
    const wasNotOn = bluetoothOn.current === false;
    bluetoothOn.current = state === 'on';
    if (state !== 'on' || !wasNotOn || !allowed.current) return;
    void readStoredPrinters(BLE_DEVICE).then((stored) => stored && updateList(stored));
  });

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      // whether this focus's step has passed: until then, or after a refusal, leaving asks nothing
      let passed = false;
      const ensure = (names: readonly string[]) => ensurePermissions(names, dispatch);
      void (async () => {
        allowed.current = await listPermissionStep(androidApiLevel(), ensure, ble);
        if (!allowed.current) {
          // A refused Bluetooth permission leaves the page (or the screen the chooser sits on),
          // saying why: refused for good, the system asks no more and the page would only close.
          if (focused && router.canGoBack()) {
            UIToast.fail(BLUETOOTH_DENIED_TEXT, 2);
            router.back();
          }
          return;
        }
        passed = true;
        const stored = await readStoredPrinters(BLE_DEVICE);
        if (stored && focused) await updateList(stored);
      })();
      return () => {
        focused = false;
        // On leaving the step runs again; the page is no longer in front, so it never goes
        // back. Leaving because of a refusal (or while the system still asks) asks no more.
        if (passed) void listPermissionStep(androidApiLevel(), ensure, ble);
      };
    }, [dispatch, updateList]),
  );

  /** Runs a bond change once at a time per printer, with its two toasts. */
  const changeBond = async (
    printer: PrinterDevice,
    change: (id: string) => Promise<void>,
    done: string,
    failed: string,
  ) => {
    if (busy.current.has(printer.id)) return;
    busy.current.add(printer.id);
    try {
      await change(printer.id);
      await refreshOne(printer);
      UIToast.success(done, 1);
    } catch {
      UIToast.fail(failed, 1);
    } finally {
      busy.current.delete(printer.id);
    }
  };
  const connectDevice = (printer: PrinterDevice) =>
    changeBond(printer, (id) => ble.createBond(id), '配对成功', '配对失败');
  const disConnectDevice = (printer: PrinterDevice) =>
    changeBond(printer, (id) => ble.removeBond(id), '取消配对成功', '取消配对失败');
  const removeDevice = (printer: PrinterDevice) =>
    confirmRemovePrinter(BLE_DEVICE, printer, (left) => void updateList(left));

  const showMoreAction = (printer: PrinterDevice) => {
    const paired = printer.paired === true;
    showOptionsSheet(
      '设备信息',
      [paired ? '断开连接' : '连接设备', '移除设备'],
      (index) => {
        if (index === 1) removeDevice(printer);
        else if (paired) void disConnectDevice(printer);
        else void connectDevice(printer);
      },
      { message: printerName(printer), destructiveIndex: 1 },
    );
  };

  if (source === 'plugin') {
    if (list.length === 0) return <NoPrinter />;
    return (
      <PluginContent
        list={list}
        onChoose={(printer) => void chooseDevice(printer)}
        button={(printer) =>
          printer.paired === true
            ? { text: '打印小票', onPress: () => void chooseDevice(printer) }
            : { text: '连接设备', onPress: () => void connectDevice(printer) }
        }
      />
    );
  }
  return (
    <PrinterListFrame>
      {list.length === 0 ? (
        <NoPrinter />
      ) : (
        <SettingContent
          list={list}
          sideText={(printer) => (printer.paired === true ? '已配对' : '未配对')}
          onPress={showMoreAction}
        />
      )}
      <AddPrinterFoot onPress={() => void routerPush('printerAdd')} />
    </PrinterListFrame>
  );
}
