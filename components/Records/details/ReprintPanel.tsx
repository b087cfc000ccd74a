import { router } from 'expo-router';
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { Printer } from '@/components/Devices/Printer';
import { printTicket, type PrinterDevice, type PrintTicket } from '@/services/print';
import { isIOS } from '@/services/utils/platform';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';
import { VectorIcons } from '@/ui/VectorIcons';

export const REPRINT_SHEET_ID = 'common-sheet';

/** The printer row of the reprint sheet: its gear leads to the printer settings. */
function ReprintPanel({ ticket, memo }: { ticket: PrintTicket; memo: string }) {
  // The sheet is closing once the gear was pressed: a second press while it goes opens no
  // second settings screen.
  const settingsOpened = useRef(false);
  const openSettings = () => {
    if (settingsOpened.current) return;
    settingsOpened.current = true;
    void SheetManager.hide(REPRINT_SHEET_ID);
    router.push('/printer');
  };
  const print = async (device: PrinterDevice) => {
    // iOS connects to the printer from the screen, so the sheet goes first there.
    if (isIOS()) await SheetManager.hide(REPRINT_SHEET_ID);
    printTicket(ticket, memo, device);
  };
  return (
    <UIView style={styles.panel} testID="reprint-panel">
      <UIView style={styles.head}>
        <UIText>蓝牙打印设备</UIText>
        <Pressable
          onPress={openSettings}
          hitSlop={8}
          accessibilityLabel="打印设备"
          testID="reprint-settings"
        >
          <VectorIcons source="AntDesign" name="setting" style={{ fontSize: 16 }} />
        </Pressable>
      </UIView>
      <Printer source="plugin" getDevice={print} />
    </UIView>
  );
}

/**
 * Opens the reprint sheet of a self-service ticket; printing is the printer road's own. Settles
 * when the sheet closes.
 */
export function openReprintSheet(ticket: PrintTicket, memo: string): Promise<unknown> {
  return SheetManager.show(REPRINT_SHEET_ID, {
    payload: { title: '补打开票二维码', element: <ReprintPanel ticket={ticket} memo={memo} /> },
  });
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#ffffff', borderRadius: 8, padding: 12 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
  },
});
