import { Dimensions } from 'react-native';

/** Width of the layout the designs are drawn for. */
export const DESIGN_WIDTH = 375;

/**
 * The window width at start-up. Read once, when this module is first loaded: a later rotation or
 * resize keeps every scaled size as it was.
 */
export const WINDOW_WIDTH = Dimensions.get('window').width;

/** Maps a design size onto the window: window width / 375 × x (a fraction, unbounded). */
export function _rem(x: number): number {
  return (WINDOW_WIDTH / DESIGN_WIDTH) * x;
}
