import { useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import { CameraGate } from '@/ui/CameraGate';

import { ScanAdd } from './scan/ScanAdd';

/**
 * The QR scan screen that a hosted page uses ("scanAdd"): asks for the camera permission,
 * then shows the scanner while the screen has focus. The first code read goes into the
 * store's `scanAddResult` for the opener.
 */
export function TitleScanScreen() {
  const navigation = useNavigation();

  useLayoutEffect(() => {
    navigation.setOptions({ title: '扫码', headerShown: false });
  }, [navigation]);

  return (
    <CameraGate capped>
      <ScanAdd />
    </CameraGate>
  );
}
