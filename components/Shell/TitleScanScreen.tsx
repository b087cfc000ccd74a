import { useIsFocused, useNavigation, useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking, StyleSheet } from 'react-native';

import { camera } from '@/platform/camera';
import { appSystem, isIOS } from '@/services/utils/platform';
import { PermissionTips, UIButton, UIText, UIView } from '@/ui';
import { useModalAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useShown } from '@/ui/useShown';

import { CAMERA_ALERT_TITLE, cameraAlertMessage, gateStep } from './scan/cameraGate';
import { ScanAdd } from './scan/ScanAdd';

/** Opens the system's settings page of the app. */
export function handleOpenSettings(): void {
  const opening = isIOS() ? Linking.openURL('app-settings:') : Linking.openSettings();
  Promise.resolve(opening).catch(() => undefined);
}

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

/**
 * The QR scan screen that a hosted page uses ("scanAdd"): asks for the camera permission,
 * then shows the scanner while the screen has focus. The first code read goes into the
 * store's `scanAddResult` for the opener.
 */
export function TitleScanScreen() {
  const router = useRouter();
  const navigation = useNavigation();
  const focused = useIsFocused();
  const [permission, requestPermission] = camera.useCameraPermission();
  const [ready, setReady] = useState(false);
  const noted = useRef<string | null>(null);
  const questions = useRef(0);

  useLayoutEffect(() => {
    navigation.setOptions({ title: '扫码', headerShown: false });
  }, [navigation]);

  const shown = useShown();
  // the camera question goes with the screen, as if cancelled: its "取消" then steps back from
  // no other screen
  const screenAlert = useModalAlertClosedOnLeave();
  const leave = useCallback(() => {
    if (shown() && router.canGoBack()) router.back();
  }, [router, shown]);

  useEffect(() => {
    if (!camera.scanSupported || !permission) return;
    const step = gateStep(permission, noted.current, questions.current);
    if (step === 'ready') {
      setReady(true);
      return;
    }
    setReady(false);
    if (step === 'ask') {
      noted.current = permission.status;
      questions.current += 1;
      requestPermission().catch(() => undefined);
    } else if (step === 'leave') {
      leave();
    } else {
      screenAlert(CAMERA_ALERT_TITLE, cameraAlertMessage(appSystem()), [
        { text: '取消', style: 'cancel', onPress: leave },
        { text: '确认', onPress: handleOpenSettings },
      ]);
    }
  }, [permission, requestPermission, leave, screenAlert]);

  if (!camera.scanSupported) return <ScanUnsupported onBack={leave} />;
  if (focused && ready) return <ScanAdd />;
  return <PermissionTips permission="camera" />;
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
