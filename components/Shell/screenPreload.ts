import type { PreloadableScreen } from './logic/idlePreload';

/*
 * A phone's bundle carries every screen's code: a screen's module runs at its first opening, and
 * running them all at idle would only add work to the start. Nothing is preloaded here.
 */

/** The screens the browser build preloads after the first tab; a phone keeps none. */
export function preloadTheseScreens(_screens: Readonly<Record<string, PreloadableScreen>>): void {}

/** From the root layout: in the browser build, the preload after the first tab. */
export function preloadScreensAfterFirstTab(): () => void {
  return () => undefined;
}
