import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';

import { camera } from '@/platform/camera';
import { permissions } from '@/platform/permissions';
import { appSystem } from '@/services/utils/platform';

import { CAMERA_ALERT_TITLE, cameraAlertMessage, gateStep } from './logic/cameraGate';
import { PermissionTips } from './PermissionTips';
import { useModalAlertClosedOnLeave } from './useClosedOnLeave';
import { useShown } from './useShown';
import { ScanUnsupported } from './ScanUnsupported';

/** Opens the system's settings page of the app. */
export function handleOpenSettings(): void {
  void permissions.openSettings();
}

export interface CameraGateProps {
  children: ReactNode;
  /**
   * One visit asks at most `MAX_QUESTIONS` times before it counts the permission as refused;
   * without it the gate asks as often as the system lets it.
   */
  capped?: boolean;
}

/**
 * The camera-permission gate of the scan screens: asks while it may, leaves without a word when
 * the user has just refused the first question, and otherwise explains how to turn the camera
 * on. What it guards shows only while the screen has focus and may use the camera.
 */
export function CameraGate({ children, capped = false }: CameraGateProps) {
  const router = useRouter();
  const focused = useIsFocused();
  const [permission, requestPermission] = camera.useCameraPermission();
  const [ready, setReady] = useState(false);
  const noted = useRef<string | null>(null);
  const questions = useRef(0);

  const shown = useShown();
  // the camera question goes with the screen, as if cancelled: its "取消" then steps back from
  // no other screen
  const screenAlert = useModalAlertClosedOnLeave();
  const leave = useCallback(() => {
    if (shown() && router.canGoBack()) router.back();
  }, [router, shown]);

  useEffect(() => {
    if (!camera.scanSupported || !permission) return;
    const step = gateStep(permission, noted.current, capped ? questions.current : 0);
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
  }, [permission, requestPermission, leave, screenAlert, capped]);

  if (!camera.scanSupported) return <ScanUnsupported onBack={leave} />;
  if (focused && ready) return <>{children}</>;
  return <PermissionTips permission="camera" />;
}
