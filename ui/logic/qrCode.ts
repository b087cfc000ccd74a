/** Whether a text from outside can be drawn as a QR code. */
import { create, type ErrorCorrectionLevel } from 'qrcode';

/** The error correction the kit's codes are drawn with (the renderer's own default). */
export const QR_CORRECTION: ErrorCorrectionLevel = 'M';

/**
 * True for a non-blank text that fits one QR code at the kit's error correction; false for
 * anything else (not a text, blank, or more data than the largest code holds).
 */
export function qrCodeFits(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    create(value, { errorCorrectionLevel: QR_CORRECTION });
    return true;
  } catch {
    return false;
  }
}
