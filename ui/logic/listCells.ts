/** What the list hands the box of a row; only what decides whether it is drawn again. */
export interface CellProps {
  cellKey?: string;
  index?: number;
  item?: unknown;
  style?: unknown;
  onLayout?: unknown;
  onFocusCapture?: unknown;
  children?: unknown;
}

interface ElementLike {
  type: unknown;
  key: unknown;
  props: Record<string, unknown>;
}

const isElement = (value: unknown): value is ElementLike =>
  typeof value === 'object' && value !== null && 'type' in value && 'props' in value;

function shallowEqual(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.is(a[key], b[key]));
}

/**
 * The row's separator is drawn anew at every list render, with equal properties in a new
 * object: it counts as the same when its type, key and properties are.
 */
function sameSeparator(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!isElement(a) || !isElement(b)) return false;
  return a.type === b.type && a.key === b.key && shallowEqual(a.props, b.props);
}

const parts = (children: unknown): readonly unknown[] =>
  Array.isArray(children) ? children : [children];

/**
 * Whether a row's box would draw the same: the same row element (the list's row renderer gives
 * the same element while its row and renderer are unchanged), separator, style, place and
 * layout handler. The focus handler is left out: the list makes a new one at each render, for
 * the same row.
 */
export function sameCell(a: CellProps, b: CellProps): boolean {
  if (
    a.cellKey !== b.cellKey ||
    a.index !== b.index ||
    a.item !== b.item ||
    a.style !== b.style ||
    a.onLayout !== b.onLayout
  ) {
    return false;
  }
  const before = parts(a.children);
  const after = parts(b.children);
  if (before.length !== after.length) return false;
  return before.every((child, i) =>
    i === 0 ? child === after[i] : sameSeparator(child, after[i]),
  );
}
