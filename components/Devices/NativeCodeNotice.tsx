import { Platform, StyleSheet } from 'react-native';

import { isExpo } from '@/services/update';
import { NATIVE_CODE_NOTICE } from '@/ui/sheets/ErrorComponent';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/** What a merchant is told where the receipt printers cannot be reached. */
export const BROWSER_PRINT_NOTICE = '浏览器中无法连接蓝牙打印机，请在手机App中打印';
export const DEVICE_PRINT_NOTICE = '本机无法连接蓝牙打印机';

/**
 * The notice where the printers' native code is missing: the development client says so in its
 * own words; a browser, or a phone without the print module or Bluetooth, tells the merchant.
 */
export function printersMissingText(): string {
  if (isExpo()) return NATIVE_CODE_NOTICE;
  return Platform.OS === 'web' ? BROWSER_PRINT_NOTICE : DEVICE_PRINT_NOTICE;
}

/** The notice of a build without the printers' native code. */
export function NativeCodeNotice() {
  const theme = useTheme();
  return (
    <UIView style={styles.notice}>
      <UIText style={{ color: theme.colors.weak }} testID="native-code-notice">
        {printersMissingText()}
      </UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: 16 },
});
