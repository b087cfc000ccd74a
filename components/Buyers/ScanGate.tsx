import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import {
  CAMERA_ALERT_TITLE,
  cameraAlertMessage,
  gateStep,
} from '@/components/Shell/scan/cameraGate';
import { handleOpenSettings, ScanUnsupported } from '@/components/Shell/TitleScanScreen';
import { camera } from '@/platform/camera';
import { appSystem } from '@/services/utils/platform';
import { PermissionTips } from '@/ui';
import { useModalAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useShown } from '@/ui/useShown';

/**
 * The camera-permission gate of the title scanners: asks while the system lets it ask, leaves
 * without a word when the user has just refused the first question, and otherwise explains how
 * to turn the camera on. The scanner shows only while the screen has focus and may use it.
 */
export function ScanGate({ children }: { children: ReactNode }) {
  const router = useRouter();
  const focused = useIsFocused();
  const [permission, requestPermission] = camera.useCameraPermission();
  const [ready, setReady] = useState(false);
  const noted = useRef<string | null>(null);

  const shown = useShown();
  // the camera question goes with the screen, as if cancelled: its "取消" then steps back from
  // no other screen
  const screenAlert = useModalAlertClosedOnLeave();
  const leave = useCallback(() => {
    if (shown() && router.canGoBack()) router.back();
  }, [router, shown]);

  useEffect(() => {
    if (!camera.scanSupported || !permission) return;
    // These scanners ask as often as the system lets them: no cap on questions.
    const step = gateStep(permission, noted.current, 0);
    if (step === 'ready') {
      setReady(true);
      return;
    }
    setReady(false);
    if (step === 'ask') {
      noted.current = permission.status;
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
  if (focused && ready) return <>{children}</>;
  return <PermissionTips permission="camera" />;
}
