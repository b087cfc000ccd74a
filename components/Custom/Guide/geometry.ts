import { _rem } from '@/ui/rem';

/** The box of a marked element in window coordinates. */
export interface GuideLayout {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where a step's card goes beside its hole. */
export type GuidePosition = 'bottomCenter' | 'bottom' | 'right' | 'left' | 'top';

/** [top, right, bottom, left] by which the hole exceeds its element, in screen units. */
export type GuidePadding = readonly [number, number, number, number];

export const NO_PADDING: GuidePadding = [0, 0, 0, 0];

/** The card's width in design units; placement assumes it scaled. */
export const CARD_WIDTH = 262;

/** The hole's place and size before padding. */
export interface HoleBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The arrow's place relative to the card. */
export interface ArrowPlace {
  left: number;
  top?: number;
  bottom?: number;
}

export interface StepPlacement {
  hole: HoleBox;
  /** Null for a position the engine does not know: the card stays where it was. */
  card: { left: number; top: number } | null;
  arrow: ArrowPlace | null;
}

export interface PlacementOptions {
  /** Vertical shift of the measured boxes (minus the top inset where the window starts below it). */
  shift?: number;
  /** Design-unit scaling; the app's own by default. */
  rem?: (x: number) => number;
}

/** The offset a step gets without one of its own, in design units. */
export function defaultOffset(position: string | undefined): [number, number] {
  switch (position) {
    case 'left':
      return [-10, 0];
    case 'right':
      return [10, 0];
    case 'bottom':
      return [0, 10];
    case 'top':
      return [0, -10];
    default:
      return [0, 0];
  }
}

/** The hole, card and arrow of one step whose element lies at `layout`. */
export function placeStep(
  layout: GuideLayout,
  step: { position?: string; offset?: readonly [number, number]; padding?: GuidePadding },
  { shift = 0, rem = _rem }: PlacementOptions = {},
): StepPlacement {
  const { x, width, height } = layout;
  const y = layout.y + shift;
  const hole = { left: x, top: y, width, height };
  const [ox, oy] = step.offset ?? defaultOffset(step.position);
  const dx = rem(ox);
  const dy = rem(oy);
  const [padTop, , padBottom] = step.padding ?? NO_PADDING;
  const W = rem(CARD_WIDTH);

  switch (step.position) {
    case 'bottomCenter':
      return {
        hole,
        card: { left: (width - W) / 2 + x + dx, top: y + height + dy + padTop + padBottom },
        arrow: { left: rem(128), top: -rem(6) },
      };
    case 'bottom':
      return {
        hole,
        card: { left: x + dx, top: y + height + dy },
        arrow: { left: width / 2 - rem(6), top: -rem(6) },
      };
    case 'right':
      return {
        hole,
        card: { left: x + width + dx, top: y + dy },
        arrow: { left: x + width + rem(10), top: y + height / 2 - rem(7) },
      };
    case 'left':
      return {
        hole,
        card: { left: x - W + dx, top: y + dy },
        arrow: { left: x - rem(15), top: y + height / 2 - rem(7) },
      };
    case 'top':
      return {
        hole,
        card: { left: x + dx, top: y - W + dy },
        arrow: { left: x + width / 2 + dx / 2, bottom: -rem(6) },
      };
    default:
      return { hole, card: null, arrow: null };
  }
}

/** The padded hole with its corner radius. */
export interface PaddedHole {
  px: number;
  py: number;
  pw: number;
  ph: number;
  r: number;
}

export function paddedHole(
  x: number,
  y: number,
  width: number,
  height: number,
  padTop: number,
  padRight: number,
  padBottom: number,
  padLeft: number,
  borderRadius: number,
): PaddedHole {
  'worklet';
  const pw = width + padLeft + padRight;
  const ph = height + padTop + padBottom;
  const r = Math.max(0, Math.min(borderRadius, pw / 2, ph / 2));
  return { px: x - padLeft, py: y - padTop, pw, ph, r };
}

/**
 * The mask as one path for the even-odd rule: the whole window, and inside it the padded hole
 * as a rounded rectangle whose corners are quarter circles.
 */
export function maskPath(
  windowWidth: number,
  windowHeight: number,
  x: number,
  y: number,
  width: number,
  height: number,
  padTop: number,
  padRight: number,
  padBottom: number,
  padLeft: number,
  borderRadius: number,
): string {
  'worklet';
  const { px, py, pw, ph, r } = paddedHole(
    x,
    y,
    width,
    height,
    padTop,
    padRight,
    padBottom,
    padLeft,
    borderRadius,
  );
  const right = px + pw;
  const bottom = py + ph;
  return (
    `M0 0H${windowWidth}V${windowHeight}H0Z` +
    `M${px + r} ${py}H${right - r}A${r} ${r} 0 0 1 ${right} ${py + r}` +
    `V${bottom - r}A${r} ${r} 0 0 1 ${right - r} ${bottom}` +
    `H${px + r}A${r} ${r} 0 0 1 ${px} ${bottom - r}` +
    `V${py + r}A${r} ${r} 0 0 1 ${px + r} ${py}Z`
  );
}

/** The buttons a step's card shows. */
export function shownButtons(
  step: { showSkipBtn?: boolean; showPrevBtn?: boolean; showNextBtn?: boolean },
  engine: { showSkipBtn: boolean; showPrevBtn: boolean; showNextBtn: boolean },
  { hasPrev, hasNext }: { hasPrev: boolean; hasNext: boolean },
): { skip: boolean; prev: boolean; next: boolean } {
  return {
    skip: step.showSkipBtn === true || engine.showSkipBtn,
    prev: step.showPrevBtn === true || (engine.showPrevBtn && hasPrev),
    next: step.showNextBtn === true || (engine.showNextBtn && hasNext),
  };
}

/** The index after `next` and after `prev` in a list of `count` steps. */
export function nextIndex(index: number, count: number): number {
  return Math.max(0, Math.min(count - 1, index + 1));
}

export function prevIndex(index: number): number {
  return Math.max(0, index - 1);
}
