import loading1 from '@/assets/animations/loading-1.json';
import loading2 from '@/assets/animations/loading-2.json';
import { LOADING_SPEED, pickLoadingAnimation } from '@/ui/loadingAnimations';
import {
  bezierEase,
  loopFrame,
  sceneAt,
  starPoints,
  transformAt,
  valueAt,
  type Animation,
} from '@/ui/logic/lottie';

const first = loading1 as unknown as Animation;
const second = loading2 as unknown as Animation;

function pngSize(dataUri: string): [number, number] {
  const bytes = Buffer.from(dataUri.replace(/^data:image\/png;base64,/, ''), 'base64');
  expect(bytes.subarray(1, 4).toString()).toBe('PNG');
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the loading animations', () => {
  it.each([
    [
      'first',
      first,
      45,
      18,
      [
        [62, 8],
        [78, 8],
        [94, 8],
        [110, 8],
        [128, 8],
        [732, 725],
      ],
    ],
    [
      'second',
      second,
      25,
      2,
      [
        [303, 252],
        [732, 725],
      ],
    ],
  ])('%s: canvas, rate, loop, layers and packed pictures', (_n, anim, op, layers, pictures) => {
    expect([anim.w, anim.h, anim.fr, anim.ip, anim.op]).toEqual([1134, 1134, 25, 0, op]);
    expect(anim.layers).toHaveLength(layers);
    const assets = anim.assets ?? [];
    expect(assets.map((a) => [a.w, a.h])).toEqual(pictures);
    for (const asset of assets) expect(pngSize(asset.p)).toEqual([asset.w, asset.h]);
  });

  it('ends the first with five star layers whose opacity and position move', () => {
    for (const layer of first.layers.slice(-5)) {
      expect(layer.ty).toBe(4);
      expect(layer.shapes?.[0].it?.some((item) => item.ty === 'sr' && item.pt?.k === 5)).toBe(true);
      expect(layer.ks.o?.a).toBe(1);
      expect(layer.ks.p?.a).toBe(1);
    }
  });

  it('turns the small picture of the second once per loop; the mascot stands still', () => {
    const [turning, mascot] = second.layers;
    expect(valueAt(turning.ks.r, 0, [0])[0]).toBe(0);
    expect(valueAt(turning.ks.r, 12.5, [0])[0]).toBeCloseTo(180, 5);
    expect(valueAt(turning.ks.r, 25, [0])[0]).toBe(360);
    expect(mascot.ks.r?.a ?? 0).toBe(0);
    expect(mascot.ks.p?.a ?? 0).toBe(0);
  });

  it('plays at three times its speed: a loop of 0.6 s and of 1/3 s', () => {
    expect(LOADING_SPEED).toBe(3);
    expect(loopFrame(first, 300, LOADING_SPEED)).toBeCloseTo(22.5, 6);
    expect(loopFrame(first, 600, LOADING_SPEED)).toBeCloseTo(0, 6);
    expect(loopFrame(second, 1000 / 6, LOADING_SPEED)).toBeCloseTo(12.5, 6);
  });

  it('picks either animation with equal chance', () => {
    expect(pickLoadingAnimation(() => 0.49)).toBe(0);
    expect(pickLoadingAnimation(() => 0.5)).toBe(1);
  });
});

describe('the web player', () => {
  it('eases between keyframes and holds outside them', () => {
    const prop = {
      a: 1,
      k: [
        { t: 0, s: [0, 10], o: { x: [0], y: [0] }, i: { x: [1], y: [1] } },
        { t: 10, s: [100, 20], h: 1 },
        { t: 20, s: [50, 50] },
      ],
    };
    expect(valueAt(prop, -5, [])).toEqual([0, 10]);
    expect(valueAt(prop, 5, [])).toEqual([50, 15]);
    expect(valueAt(prop, 15, [])).toEqual([100, 20]);
    expect(valueAt(prop, 30, [])).toEqual([50, 50]);
    expect(valueAt({ k: 7 }, 3, [])).toEqual([7]);
    expect(valueAt(undefined, 3, [1, 2])).toEqual([1, 2]);
    expect(bezierEase(0.42, 0, 0.58, 1, 0.5)).toBeCloseTo(0.5, 4);
    expect(bezierEase(0.42, 0, 0.58, 1, 0.25)).toBeLessThan(0.25);
  });

  it('builds layer transforms in drawing order', () => {
    const tr = transformAt(
      { a: { k: [10, 20] }, p: { k: [100, 200] }, s: { k: [50, 200] }, r: { k: 90 }, o: { k: 40 } },
      0,
    );
    expect(tr).toEqual({
      transform: 'translate(100 200) rotate(90) scale(0.5 2) translate(-10 -20)',
      opacity: 0.4,
    });
  });

  it('draws a five-pointed star from the top, alternating radii', () => {
    const points = starPoints(
      { ty: 'sr', sy: 1, pt: { k: 5 }, p: { k: [0, 0] }, or: { k: 10 }, ir: { k: 4 } },
      0,
    ).split(' ');
    expect(points).toHaveLength(10);
    expect(points[0]).toBe('0,-10');
    const [x, y] = points[1].split(',').map(Number);
    expect(Math.hypot(x, y)).toBeCloseTo(4, 3);
  });

  it('draws the bottom layer first and skips layers outside their frames', () => {
    const anim: Animation = {
      fr: 25,
      ip: 0,
      op: 10,
      w: 10,
      h: 10,
      assets: [{ id: 'p', w: 2, h: 2, p: 'data:image/png;base64,AA==' }],
      layers: [
        { ty: 2, refId: 'p', ks: {}, ip: 0, op: 10 },
        { ty: 2, refId: 'p', ks: {}, ip: 5, op: 10 },
        {
          ty: 4,
          ks: {},
          ip: 0,
          op: 10,
          shapes: [
            {
              ty: 'gr',
              it: [
                { ty: 'el', s: { k: [4, 2] } },
                { ty: 'fl', c: { k: [1, 0, 0, 1] }, o: { k: 50 } },
              ],
            },
          ],
        },
        { ty: 2, refId: 'missing', ks: {}, ip: 0, op: 10 },
      ],
    };
    const at2 = sceneAt(anim, 2);
    expect(at2.map((n) => n.kind)).toEqual(['shape', 'image']);
    const shape = at2[0];
    expect(shape.kind === 'shape' && shape.geometry).toEqual({
      kind: 'ellipse',
      cx: 0,
      cy: 0,
      rx: 2,
      ry: 1,
    });
    expect(shape.kind === 'shape' && shape.paint).toEqual({
      fill: 'rgb(255, 0, 0)',
      fillOpacity: 0.5,
    });
    expect(sceneAt(anim, 6)).toHaveLength(3);
  });

  it('draws both loading animations at every frame of their loops', () => {
    for (const anim of [first, second]) {
      for (let frame = anim.ip; frame < anim.op; frame += 0.5) {
        const nodes = sceneAt(anim, frame);
        expect(nodes.length).toBeGreaterThan(0);
        for (const node of nodes) {
          expect(node.transform).not.toMatch(/NaN/);
          expect(Number.isFinite(node.opacity)).toBe(true);
        }
      }
    }
  });
});
