/**
 * A phone's bundle carries every screen's code: a screen's module runs at its first opening, and
 * running them all at idle would only add work to the start.
 */
export function preloadScreensAfterFirstTab(): () => void {
  return () => undefined;
}
