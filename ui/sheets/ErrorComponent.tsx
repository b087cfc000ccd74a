import { StyleSheet } from 'react-native';

import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

export const NATIVE_CODE_NOTICE = '该环境不支持 Native Code';

/**
 * Stands in for a sheet that needs the app's own native modules (the Bluetooth scan) inside the
 * preview client, which lacks them. It draws a plain view, no sheet.
 */
export function ErrorComponent(_props: { sheetId?: string; payload?: unknown }) {
  return (
    <UIView style={styles.box} testID="native-code-notice">
      <UIText>{NATIVE_CODE_NOTICE}</UIText>
    </UIView>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 16 },
});
