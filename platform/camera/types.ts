import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera permission as the platform reports it. */
export interface CameraPermission {
  granted: boolean;
  /** "granted", "denied" or "undetermined" (not asked yet). */
  status: string;
  /** False once the system will no longer show its question. */
  canAskAgain: boolean;
}

/** One code the camera read. */
export interface CodeRead {
  /** The text the code holds. */
  data: string;
  /** The code's type as the platform reports it (e.g. "qr", "org.iso.QRCode" or 256). */
  type?: unknown;
}

export interface QrScannerProps {
  /** Called for every code read, as often as the camera reports it. */
  onRead(read: CodeRead): void;
  torch?: boolean;
  /** Holds the preview still (the picture stops) while true. */
  paused?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CameraAdapter {
  /** False where the camera cannot read codes (the browser build). */
  readonly scanSupported: boolean;
  /**
   * The permission record (null until the platform has answered; a new record after each
   * change) and the system's question, which resolves the record it leaves.
   */
  useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>];
  /** A full-size camera preview that reads QR codes only. */
  QrScanner: ComponentType<QrScannerProps>;
}
