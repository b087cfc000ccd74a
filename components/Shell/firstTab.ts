import { onceSignal, shownSignal } from './logic/idlePreload';

/** Marked by the tabs once they have been drawn: what waits for the start to be over waits on it. */
export const firstTabDrawn = onceSignal();

/**
 * Whether the tabs are the screen in front (no screen of the stack above them), kept by the
 * tabs: the screens drawn ahead for their first opening from the home tab wait for it.
 */
export const tabsInFront = shownSignal();
