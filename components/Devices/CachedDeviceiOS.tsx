import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { IOS_BLE_DEVICE, readStoredPrinters, type PrinterDevice } from '@/services/print';
import { routerPush } from '@/services/router';
import { showOptionsSheet } from '@/ui/pickSheet';
import { useShown } from '@/ui/useShown';

import { printerName } from './logic/printers';
import { useChooseDevice, useConfirmRemovePrinter } from './printerActions';
import { PrinterListFrame, type PrinterListProps } from './PrinterListFrame';
import { AddPrinterFoot } from './AddPrinterFoot';
import { NoPrinter } from './NoPrinter';
import { PluginContent } from './PluginContent';
import { SettingContent } from './SettingContent';

/**
 * The saved printers of iOS ("ios_ble_device"): no bond, so no marks; the settings page only
 * removes, the chooser prints (the print step connects by itself).
 */
export function CachedDeviceiOS({ source, getDevice }: PrinterListProps) {
  const [list, setList] = useState<PrinterDevice[]>([]);
  const shown = useShown();
  const chooseDevice = useChooseDevice(getDevice);
  const confirmRemovePrinter = useConfirmRemovePrinter();

  const load = useCallback(() => {
    void readStoredPrinters(IOS_BLE_DEVICE).then((stored) => {
      if (stored && shown()) setList(stored);
    });
  }, [shown]);

  // Read on showing, on focus and on blur, as the Android list runs its step.
  useFocusEffect(
    useCallback(() => {
      load();
      return load;
    }, [load]),
  );

  const showMoreAction = (printer: PrinterDevice) =>
    showOptionsSheet(
      '设备信息',
      ['移除设备'],
      () =>
        confirmRemovePrinter(IOS_BLE_DEVICE, printer, (left) => {
          if (shown()) setList(left);
        }),
      { message: printerName(printer), destructiveIndex: 0 },
    );

  if (source === 'plugin') {
    if (list.length === 0) return <NoPrinter />;
    const choose = (printer: PrinterDevice) => void chooseDevice(printer);
    return (
      <PluginContent
        list={list}
        onChoose={choose}
        button={(printer) => ({ text: '打印小票', onPress: () => choose(printer) })}
      />
    );
  }
  return (
    <PrinterListFrame>
      {list.length === 0 ? <NoPrinter /> : <SettingContent list={list} onPress={showMoreAction} />}
      <AddPrinterFoot onPress={() => void routerPush('printerAdd')} />
    </PrinterListFrame>
  );
}
