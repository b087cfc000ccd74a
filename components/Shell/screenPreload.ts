import type { PreloadableScreen } from './logic/idlePreload';

/**
 * A phone's bundle carries every screen's code: a screen's module runs at its first opening, and
 * running them all at idle would only add work to the start.
 */
export function preloadTheseScreens(_screens: readonly PreloadableScreen[]): void {}

export function preloadScreensAfterFirstTab(): () => void {
  return () => undefined;
}
