import { StyleSheet } from 'react-native';

import { nativeCodeMissing } from '@/services/print';
import { isIOS } from '@/services/utils/platform';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { useTheme } from '@/ui/theme';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

import { NATIVE_CODE_NOTICE } from '@/ui/sheets/ErrorComponent';
import { CachedDevice } from './CachedDevice';
import { CachedDeviceiOS } from './CachedDeviceiOS';
import type { PrinterListProps } from './PrinterListFrame';

export type { PrinterListProps as PrinterProps } from './PrinterListFrame';

/** The notice of a build without the printers' native code. */
export function NativeCodeNotice() {
  const theme = useTheme();
  return (
    <UIView style={styles.notice}>
      <UIText style={{ color: theme.colors.weak }} testID="native-code-notice">
        {NATIVE_CODE_NOTICE}
      </UIText>
    </UIView>
  );
}

/**
 * The phone's saved receipt printers: the settings page ("screen") or the chooser inside another
 * screen ("plugin"), whose pick goes to `getDevice`.
 */
export function Printer({ source, getDevice }: PrinterListProps) {
  const header = source === 'screen' ? <HeaderWithBack /> : null;
  if (nativeCodeMissing()) {
    return (
      <>
        {header}
        <NativeCodeNotice />
      </>
    );
  }
  const List = isIOS() ? CachedDeviceiOS : CachedDevice;
  return (
    <>
      {header}
      <List source={source} getDevice={getDevice} />
    </>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', paddingVertical: 16 },
});
