/**
 * A small reader of the vector-animation JSON format, enough for the app's own loading
 * animations on the web: image layers, shape layers with stars, ellipses and rectangles, fills
 * and strokes, and the layer transform with eased keyframes. It turns an animation and a frame
 * number into a flat scene that a renderer draws.
 */

export interface Keyframe {
  t: number;
  s?: number[] | number;
  e?: number[] | number;
  h?: number;
  i?: { x: number[] | number; y: number[] | number };
  o?: { x: number[] | number; y: number[] | number };
}

export interface AnimatedProp {
  a?: number;
  k: number | number[] | Keyframe[];
}

export interface LayerTransform {
  a?: AnimatedProp;
  p?: AnimatedProp;
  s?: AnimatedProp;
  r?: AnimatedProp;
  o?: AnimatedProp;
}

export interface ShapeItem {
  ty: string;
  nm?: string;
  it?: ShapeItem[];
  // star
  sy?: number;
  pt?: AnimatedProp;
  ir?: AnimatedProp;
  or?: AnimatedProp;
  // shared geometry
  p?: AnimatedProp;
  s?: AnimatedProp;
  r?: AnimatedProp;
  // styles
  c?: AnimatedProp;
  o?: AnimatedProp;
  w?: AnimatedProp;
  // group transform
  a?: AnimatedProp;
}

export interface Layer {
  ty: number;
  nm?: string;
  refId?: string;
  ks: LayerTransform;
  ip: number;
  op: number;
  st?: number;
  shapes?: ShapeItem[];
}

export interface ImageAsset {
  id: string;
  w: number;
  h: number;
  u?: string;
  p: string;
}

export interface Animation {
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  assets?: ImageAsset[];
  layers: Layer[];
}

export type Geometry =
  | { kind: 'polygon'; points: string }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius: number };

export interface Paint {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeOpacity?: number;
  strokeWidth?: number;
}

export type SceneNode =
  | {
      kind: 'image';
      key: string;
      href: string;
      width: number;
      height: number;
      transform: string;
      opacity: number;
    }
  | {
      kind: 'shape';
      key: string;
      transform: string;
      opacity: number;
      geometry: Geometry;
      paint: Paint;
    };

function pick(value: number[] | number | undefined, index: number, fallback: number): number {
  if (value === undefined) return fallback;
  if (typeof value === 'number') return value;
  return value[Math.min(index, value.length - 1)] ?? fallback;
}

function asArray(value: number[] | number | undefined): number[] {
  if (value === undefined) return [0];
  return typeof value === 'number' ? [value] : value;
}

/** Cubic bezier easing through (0,0), (x1,y1), (x2,y2), (1,1), solved for x = p. */
export function bezierEase(x1: number, y1: number, x2: number, y2: number, p: number): number {
  if (p <= 0) return 0;
  if (p >= 1) return 1;
  const coord = (t: number, a: number, b: number) =>
    3 * (1 - t) * (1 - t) * t * a + 3 * (1 - t) * t * t * b + t * t * t;
  let lo = 0;
  let hi = 1;
  let t = p;
  for (let n = 0; n < 40; n += 1) {
    const x = coord(t, x1, x2);
    if (Math.abs(x - p) < 1e-6) break;
    if (x < p) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
  }
  return coord(t, y1, y2);
}

function isKeyframes(k: AnimatedProp['k']): k is Keyframe[] {
  return Array.isArray(k) && k.length > 0 && typeof k[0] === 'object' && k[0] !== null;
}

/** The value of a property at a frame, as a list of numbers. */
export function valueAt(
  prop: AnimatedProp | undefined,
  frame: number,
  fallback: number[],
): number[] {
  if (!prop) return fallback;
  const k = prop.k;
  if (!isKeyframes(k)) return asArray(k as number | number[]);
  const first = k[0];
  if (frame <= first.t) return asArray(first.s);
  for (let j = 0; j < k.length - 1; j += 1) {
    const from = k[j];
    const to = k[j + 1];
    if (frame >= to.t) continue;
    const start = asArray(from.s);
    const end = asArray(from.e ?? to.s ?? from.s);
    if (from.h === 1 || to.t === from.t) return start;
    const p = (frame - from.t) / (to.t - from.t);
    return start.map((s, d) => {
      const eased = bezierEase(
        pick(from.o?.x, d, 0),
        pick(from.o?.y, d, 0),
        pick(from.i?.x, d, 1),
        pick(from.i?.y, d, 1),
        p,
      );
      return s + ((end[d] ?? s) - s) * eased;
    });
  }
  const last = k[k.length - 1];
  const prev = k[k.length - 2];
  return asArray(last.s ?? prev?.e ?? prev?.s);
}

function n(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** The transform of a layer or shape group as SVG transform text, and its opacity (0 to 1). */
export function transformAt(
  ks: LayerTransform,
  frame: number,
): { transform: string; opacity: number } {
  const [ax, ay] = valueAt(ks.a, frame, [0, 0]);
  const [px, py] = valueAt(ks.p, frame, [0, 0]);
  const [sx, sy = sx] = valueAt(ks.s, frame, [100, 100]);
  const [r] = valueAt(ks.r, frame, [0]);
  const [o] = valueAt(ks.o, frame, [100]);
  const transform =
    `translate(${n(px)} ${n(py ?? 0)}) rotate(${n(r)}) ` +
    `scale(${n(sx / 100)} ${n(sy / 100)}) translate(${n(-ax)} ${n(-(ay ?? 0))})`;
  return { transform, opacity: Math.max(0, Math.min(1, o / 100)) };
}

/** Corner points of a star (or polygon) shape, starting at the top. */
export function starPoints(item: ShapeItem, frame: number): string {
  const [count] = valueAt(item.pt, frame, [5]);
  const [cx, cy] = valueAt(item.p, frame, [0, 0]);
  const [outer] = valueAt(item.or, frame, [0]);
  const [inner] = valueAt(item.ir, frame, [0]);
  const [rotation] = valueAt(item.r, frame, [0]);
  const star = item.sy !== 2;
  const corners = Math.max(3, Math.round(count));
  const steps = star ? corners * 2 : corners;
  const points: string[] = [];
  for (let s = 0; s < steps; s += 1) {
    const angle = ((rotation - 90) * Math.PI) / 180 + (2 * Math.PI * s) / steps;
    const radius = star && s % 2 === 1 ? inner : outer;
    points.push(`${n(cx + radius * Math.cos(angle))},${n(cy + radius * Math.sin(angle))}`);
  }
  return points.join(' ');
}

function colour(item: ShapeItem, frame: number): string {
  const [r, g, b] = valueAt(item.c, frame, [0, 0, 0]);
  const byte = (v: number) => Math.round(Math.max(0, Math.min(1, v)) * 255);
  return `rgb(${byte(r)}, ${byte(g)}, ${byte(b ?? 0)})`;
}

function geometryOf(item: ShapeItem, frame: number): Geometry | undefined {
  if (item.ty === 'sr') return { kind: 'polygon', points: starPoints(item, frame) };
  if (item.ty === 'el') {
    const [cx, cy] = valueAt(item.p, frame, [0, 0]);
    const [w, h] = valueAt(item.s, frame, [0, 0]);
    return { kind: 'ellipse', cx, cy, rx: w / 2, ry: (h ?? w) / 2 };
  }
  if (item.ty === 'rc') {
    const [cx, cy] = valueAt(item.p, frame, [0, 0]);
    const [w, h] = valueAt(item.s, frame, [0, 0]);
    const [radius] = valueAt(item.r, frame, [0]);
    return { kind: 'rect', x: cx - w / 2, y: cy - (h ?? w) / 2, width: w, height: h ?? w, radius };
  }
  return undefined;
}

function shapeNodes(
  items: ShapeItem[],
  frame: number,
  outer: { transform: string; opacity: number },
  key: string,
): SceneNode[] {
  const paint: Paint = {};
  for (const item of items) {
    if (item.ty === 'fl') {
      paint.fill = colour(item, frame);
      paint.fillOpacity = valueAt(item.o, frame, [100])[0] / 100;
    } else if (item.ty === 'st') {
      paint.stroke = colour(item, frame);
      paint.strokeOpacity = valueAt(item.o, frame, [100])[0] / 100;
      paint.strokeWidth = valueAt(item.w, frame, [1])[0];
    }
  }
  const groupTr = items.find((item) => item.ty === 'tr');
  const own = groupTr
    ? transformAt(groupTr as LayerTransform, frame)
    : { transform: '', opacity: 1 };
  const transform = `${outer.transform} ${own.transform}`.trim();
  const opacity = outer.opacity * own.opacity;
  const out: SceneNode[] = [];
  // Items listed first are drawn on top: walk them from the end.
  for (let i = items.length - 1; i >= 0; i -= 1) {
    const item = items[i];
    if (item.ty === 'gr' && item.it) {
      out.push(...shapeNodes(item.it, frame, { transform, opacity }, `${key}.${i}`));
      continue;
    }
    const geometry = geometryOf(item, frame);
    if (geometry) {
      out.push({
        kind: 'shape',
        key: `${key}.${i}`,
        transform,
        opacity,
        geometry,
        paint: { ...paint },
      });
    }
  }
  return out;
}

/** What to draw at a frame, bottom layer first. Unknown layer and shape kinds are skipped. */
export function sceneAt(anim: Animation, frame: number): SceneNode[] {
  const assets = new Map((anim.assets ?? []).map((asset) => [asset.id, asset]));
  const nodes: SceneNode[] = [];
  for (let i = anim.layers.length - 1; i >= 0; i -= 1) {
    const layer = anim.layers[i];
    if (frame < layer.ip || frame >= layer.op) continue;
    const tr = transformAt(layer.ks, frame);
    if (layer.ty === 2 && layer.refId) {
      const asset = assets.get(layer.refId);
      if (!asset) continue;
      nodes.push({
        kind: 'image',
        key: `l${i}`,
        href: `${asset.u ?? ''}${asset.p}`,
        width: asset.w,
        height: asset.h,
        ...tr,
      });
    } else if (layer.ty === 4 && layer.shapes) {
      nodes.push(...shapeNodes(layer.shapes, frame, tr, `l${i}`));
    }
  }
  return nodes;
}

/** The frame shown after `elapsedMs` of looped play at `speed` times the animation's rate. */
export function loopFrame(anim: Animation, elapsedMs: number, speed = 1): number {
  const length = anim.op - anim.ip;
  if (length <= 0 || anim.fr <= 0) return anim.ip;
  const frames = (elapsedMs / 1000) * anim.fr * speed;
  return anim.ip + (((frames % length) + length) % length);
}
