/*
 * Shows a back-camera preview that reads QR codes, and reports the camera permission. Expo's
 * permission responses, from the hook or from a request, go through one conversion to a plain
 * record. Each scan is likewise cut down to text and type before `onRead` gets it.
 */
import { CameraView, useCameraPermissions, type PermissionResponse } from 'expo-camera';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { CameraAdapter, CameraPermission, CodeRead, QrScannerProps } from './types';

function record(response: PermissionResponse): CameraPermission {
  return {
    granted: response.granted,
    status: String(response.status),
    canAskAgain: response.canAskAgain,
  };
}

function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [response, request] = useCameraPermissions();
  // Memoised so the record changes identity only when the response does.
  const permission = useMemo(() => (response ? record(response) : null), [response]);
  const ask = useCallback(async () => record(await request()), [request]);
  return [permission, ask];
}

/**
 * Kept outside the component so each render passes the same object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

function QrScanner({ onRead, torch, paused, style, testID }: QrScannerProps) {
  const view = useRef<CameraView>(null);
  // Also runs on mount, where an unset `paused` resumes the preview; a rejected call is swallowed,
  // so it can't become an unhandled rejection.
  useEffect(() => {
    const preview = view.current;
    if (!preview) return;
    const change = paused ? preview.pausePreview() : preview.resumePreview();
    Promise.resolve(change).catch(() => undefined);
  }, [paused]);
  return (
    <CameraView
      ref={view}
      style={style}
      testID={testID}
      facing="back"
      enableTorch={!!torch}
      barcodeScannerSettings={QR_ONLY}
      onBarcodeScanned={(result) => onRead({ data: String(result.data ?? ''), type: result.type })}
    />
  );
}

/** The phone's camera (expo-camera). */
export const camera = {
  scanSupported: true,
  useCameraPermission,
  QrScanner,
} satisfies CameraAdapter;

export type { CameraAdapter, CameraPermission, CodeRead, QrScannerProps };
