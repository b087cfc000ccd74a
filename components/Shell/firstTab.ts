import { onceSignal } from './logic/idlePreload';

/** Marked by the tabs once they have been drawn: what waits for the start to be over waits on it. */
export const firstTabDrawn = onceSignal();
