import { useMemo, type ReactNode } from 'react';
import QRCode from 'react-native-qrcode-svg';

import { QR_CORRECTION, qrCodeFits } from './logic/qrCode';

/** Whether `value` can be drawn as a code, worked out once per value. */
export function useQrCodeFits(value: unknown): boolean {
  return useMemo(() => qrCodeFits(value), [value]);
}

export interface SafeQrCodeProps<Drawn> {
  /** The text to encode, as it came (a link of the server's, mostly). */
  value: unknown;
  size: number;
  /** Drawn in place of a code for a text that is blank or too long for one. */
  fallback: ReactNode;
  /** Takes the renderer's drawing (for an export), null when it goes. */
  getRef?: (drawn: Drawn | null) => void;
  testID?: string;
}

/**
 * A QR code of data from outside: a text that cannot be encoded draws `fallback`, never an
 * error; the renderer's own failure draws nothing.
 */
export function SafeQrCode<Drawn = unknown>({
  value,
  size,
  fallback,
  getRef,
  testID,
}: SafeQrCodeProps<Drawn>) {
  const fits = useQrCodeFits(value);
  if (!fits) return <>{fallback}</>;
  return (
    <QRCode
      value={value as string}
      size={size}
      ecl={QR_CORRECTION}
      getRef={getRef}
      testID={testID}
      onError={() => undefined}
    />
  );
}
