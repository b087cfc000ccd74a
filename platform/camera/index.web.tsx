import type { CameraAdapter, CameraPermission, CodeRead, QrScannerProps } from './types';

const UNSUPPORTED: CameraPermission = { granted: false, status: 'unsupported', canAskAgain: false };

function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  return [UNSUPPORTED, async () => UNSUPPORTED];
}

// The browser build reads no codes: the scan screens say so instead of opening the camera.
export const camera = {
  scanSupported: false,
  useCameraPermission,
  QrScanner: () => null,
} satisfies CameraAdapter;

export type { CameraAdapter, CameraPermission, CodeRead, QrScannerProps };
