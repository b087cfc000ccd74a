import { StyleSheet } from 'react-native';

import { UIButton } from './UIButton';
import { UIText } from './UIText';
import { UIView } from './UIView';

export const SCAN_UNSUPPORTED_TEXT = '当前环境不支持扫码';

/** Where the camera reads no codes (the browser build): says so, with a way back. */
export function ScanUnsupported({ onBack }: { onBack: () => void }) {
  return (
    <UIView style={styles.unsupported} testID="scan-unsupported">
      <UIText style={styles.unsupportedText}>{SCAN_UNSUPPORTED_TEXT}</UIText>
      <UIButton type="primary" onPress={onBack}>
        返回
      </UIButton>
    </UIView>
  );
}

const styles = StyleSheet.create({
  unsupported: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#F5F6FA',
  },
  unsupportedText: { fontSize: 16, color: '#333333', marginBottom: 16 },
});
