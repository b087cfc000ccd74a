import { StyleSheet } from 'react-native';

import { handleOpenSettings } from '@/ui/CameraGate';
import { useTheme } from '@/ui/theme';
import { UIButton } from '@/ui/UIButton';
import { UIText } from '@/ui/UIText';
import { UIView } from '@/ui/UIView';

/**
 * Why the search finds nothing now: the phone's Bluetooth is off, not allowed or missing. Where
 * the app was refused the permission, "前往设置" opens the app's page of the system settings,
 * the only place a permission refused for good can be allowed.
 */
export function BluetoothNotice({
  text,
  refused = false,
  testID = 'printer-bluetooth',
}: {
  text: string;
  refused?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <UIView style={styles.noticeBox}>
      <UIText style={[styles.notice, { color: theme.colors.danger }]} testID={testID}>
        {text}
      </UIText>
      {refused ? (
        <UIButton
          type="primary"
          size="small"
          onPress={handleOpenSettings}
          testID="printer-open-settings"
        >
          前往设置
        </UIButton>
      ) : null}
    </UIView>
  );
}

const styles = StyleSheet.create({
  noticeBox: { alignItems: 'center', gap: 8 },
  notice: { fontSize: 14, paddingHorizontal: 16, paddingTop: 12, textAlign: 'center' },
});
