/**
 * The scanners' feedback when a code is read (a short sound and the success haptic), and the
 * warning haptic of a refused input.
 */
export interface FeedbackAdapter {
  /** Plays the scan sound; resolves once it has loaded and started (or could not play). */
  playScanSound(): Promise<void>;
  /** The success haptic; nothing where the device has none. Not waited for. */
  successHaptic(): void;
  /** The warning haptic; nothing where the device has none. Not waited for. */
  warningHaptic(): void;
}
