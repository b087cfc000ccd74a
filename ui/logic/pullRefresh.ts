/**
 * The pull-down-to-refresh of a list in the browser, where the list's box has no pull gesture
 * of its own: when a pull counts, how far the indicator follows the pointer, and which drags
 * keep a row's press from firing.
 */

/** How far (px, after the resistance) the indicator must come down for the pull to count. */
export const PULL_THRESHOLD = 64;

/** The indicator follows the pointer at half its pace, as a pulled list does on a phone. */
export const PULL_RESISTANCE = 0.5;

/** The farthest (px) the indicator comes down, however far the pointer goes. */
export const PULL_MAX = 112;

/** How far (px) a pointer moves before its gesture is a drag and not a tap. */
export const DRAG_SLOP = 10;

/**
 * - `pending`: pressed, not moved far enough to tell what it is;
 * - `pulling`: a downward drag begun at the list's top: the indicator follows it;
 * - `ignored`: any other drag (sideways, upwards, begun below the top or while a load runs),
 *   left to the list's own scrolling.
 */
export type PullPhase = 'pending' | 'pulling' | 'ignored';

export interface PullGesture {
  phase: PullPhase;
  startX: number;
  startY: number;
  /** The indicator's distance (px) from the list's top. */
  offset: number;
  /** The pointer has gone past the slop: the gesture is a drag, and its release no tap. */
  dragged: boolean;
}

export interface PullConditions {
  /** The list is scrolled to its top. */
  atTop: boolean;
  /** A first load, a refresh or a page is on its way. */
  busy: boolean;
  /** The list can be refreshed at all. */
  enabled: boolean;
}

/** What a long list gives its pull-down-to-refresh (`listRefreshControl`). */
export interface ListRefreshOptions {
  refreshing: boolean;
  /** A first load, a refresh or a page is on its way. */
  busy: boolean;
  onRefresh?: () => void;
}

/** The indicator's distance for a downward drag of `dy` px (none for an upward one). */
export function pullOffset(dy: number): number {
  if (!(dy > 0)) return 0;
  return Math.min(PULL_MAX, dy * PULL_RESISTANCE);
}

/** A press on the list: a pull can come of it only at the top, with nothing loading. */
export function pullStart(
  x: number,
  y: number,
  { atTop, busy, enabled }: PullConditions,
): PullGesture {
  const phase: PullPhase = enabled && atTop && !busy ? 'pending' : 'ignored';
  return { phase, startX: x, startY: y, offset: 0, dragged: false };
}

/**
 * The pointer moved to (x, y). Once past the slop the gesture is told once for all: a pull when
 * it goes more down than sideways, from a list still at its top; else it is left alone.
 */
export function pullMove(gesture: PullGesture, x: number, y: number, atTop: boolean): PullGesture {
  const dx = x - gesture.startX;
  const dy = y - gesture.startY;
  const dragged = gesture.dragged || Math.hypot(dx, dy) > DRAG_SLOP;
  if (gesture.phase === 'ignored')
    return dragged === gesture.dragged ? gesture : { ...gesture, dragged };
  if (gesture.phase === 'pending') {
    if (!dragged) return gesture;
    const downwards = dy > 0 && Math.abs(dy) > Math.abs(dx);
    if (!downwards || !atTop) return { ...gesture, phase: 'ignored', dragged };
  }
  return { ...gesture, phase: 'pulling', dragged, offset: pullOffset(dy) };
}

/**
 * Whether the browser's own handling of a finger's move is held back: during a pull, and while a
 * press at the top has so far gone more down than sideways (the list has nothing above to
 * scroll to: left alone, the browser would take the move for an overscroll of the page, and
 * its later moves could no longer be held back). Sideways and upward moves stay the list's.
 */
export function holdsScroll(gesture: PullGesture, x: number, y: number): boolean {
  if (gesture.phase === 'pulling') return true;
  if (gesture.phase !== 'pending') return false;
  const dy = y - gesture.startY;
  return dy > 0 && dy > Math.abs(x - gesture.startX);
}

/** The pointer let go: the list is refreshed when the pull came far enough and nothing loads. */
export function pullCounts(gesture: PullGesture, busy: boolean): boolean {
  return gesture.phase === 'pulling' && gesture.offset >= PULL_THRESHOLD && !busy;
}
