import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PRINT_UNSUPPORTED_TEXT, PrintNativeModules } from '@/platform/print';
import { readSavedPrinters, type PrinterDevice } from '@/services/print';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export interface PrinterProps {
  source: 'plugin';
  getDevice?: (device: PrinterDevice) => unknown;
}

/**
 * The chooser of the saved receipt printers of this platform: a tap on a printer, or on its
 * "打印小票", hands it to the hosting screen. With printers saved but no print module it says so.
 */
export function Printer({ getDevice }: PrinterProps) {
  const theme = useTheme();
  const [devices, setDevices] = useState<PrinterDevice[]>([]);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      void readSavedPrinters().then((list) => {
        if (live && list.length > 0) setDevices(list);
      });
      return () => {
        live = false;
      };
    }, []),
  );
  if (devices.length === 0) {
    return <UIText style={[styles.note, { color: theme.colors.weak }]}>还没有添加打印设备</UIText>;
  }
  if (!PrintNativeModules.supported) {
    return (
      <UIText style={[styles.note, { color: theme.colors.weak }]}>{PRINT_UNSUPPORTED_TEXT}</UIText>
    );
  }
  const chooseDevice = (device: PrinterDevice) => {
    if (typeof getDevice === 'function') void getDevice(device);
  };
  return (
    <UIView>
      {devices.map((device) => (
        <Pressable
          key={device.id}
          style={[styles.row, { borderBottomColor: theme.colors.border }]}
          onPress={() => chooseDevice(device)}
          testID={`printer-${device.id}`}
        >
          <UIText style={styles.name}>{device.name ?? ''}</UIText>
          <UIButton type="primary" size="small" onPress={() => chooseDevice(device)}>
            打印小票
          </UIButton>
        </Pressable>
      ))}
    </UIView>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', paddingVertical: 16, fontSize: 14 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontSize: 15 },
});
