import {
  defaultOffset,
  maskPath,
  nextIndex,
  paddedHole,
  placeStep,
  prevIndex,
  shownButtons,
  type GuideLayout,
} from '../geometry';

/** A 375-wide window: design units are screen units. */
const same = (x: number) => x;
/** A 750-wide window: design units count twice. */
const twice = (x: number) => 2 * x;

const BOX: GuideLayout = { x: 20, y: 200, width: 100, height: 40 };

describe('the card and arrow placement', () => {
  it.each([
    // position, offset, padding, shift, rem, card, arrow
    [
      'bottomCenter',
      [0, 10],
      [5, 5, 5, 5],
      0,
      same,
      { left: (100 - 262) / 2 + 20, top: 200 + 40 + 10 + 5 + 5 },
      { left: 128, top: -6 },
    ],
    [
      'bottomCenter',
      [4, 10],
      [3, 0, 7, 0],
      -24,
      twice,
      { left: (100 - 524) / 2 + 20 + 8, top: 176 + 40 + 20 + 3 + 7 },
      { left: 256, top: -12 },
    ],
    ['bottom', undefined, undefined, 0, same, { left: 20, top: 250 }, { left: 50 - 6, top: -6 }],
    [
      'bottom',
      [6, 0],
      [9, 9, 9, 9],
      -10,
      twice,
      { left: 32, top: 190 + 40 },
      { left: 50 - 12, top: -12 },
    ],
    [
      'right',
      [10, 25],
      undefined,
      0,
      same,
      { left: 130, top: 225 },
      { left: 130, top: 200 + 20 - 7 },
    ],
    ['right', undefined, undefined, 0, same, { left: 130, top: 200 }, { left: 130, top: 213 }],
    [
      'left',
      undefined,
      undefined,
      0,
      same,
      { left: 20 - 262 - 10, top: 200 },
      { left: 5, top: 213 },
    ],
    [
      'left',
      [0, 5],
      undefined,
      -20,
      twice,
      { left: 20 - 524, top: 190 },
      { left: 20 - 30, top: 180 + 20 - 14 },
    ],
    [
      'top',
      [-190, 160],
      undefined,
      0,
      same,
      { left: 20 - 190, top: 200 - 262 + 160 },
      { left: 20 + 50 - 95, bottom: -6 },
    ],
    [
      'top',
      undefined,
      undefined,
      0,
      same,
      { left: 20, top: 200 - 262 - 10 },
      { left: 70, bottom: -6 },
    ],
  ] as const)(
    '%s, offset %j, padding %j, shift %d',
    (position, offset, padding, shift, rem, card, arrow) => {
      const placed = placeStep(BOX, { position, offset, padding }, { shift, rem });
      expect(placed.card?.left).toBeCloseTo(card.left, 9);
      expect(placed.card?.top).toBeCloseTo(card.top, 9);
      expect(placed.arrow).toEqual(arrow);
      // The hole lies on the element, moved by the shift; padding is applied by the mask.
      expect(placed.hole).toEqual({ left: 20, top: 200 + shift, width: 100, height: 40 });
    },
  );

  it('moves only the hole for a position it does not know', () => {
    expect(placeStep(BOX, { position: 'middle' }, { shift: -5, rem: same })).toEqual({
      hole: { left: 20, top: 195, width: 100, height: 40 },
      card: null,
      arrow: null,
    });
  });

  it('centres a bottomCenter card under its element in a 375-wide window', () => {
    const { card } = placeStep(BOX, { position: 'bottomCenter', offset: [0, 10] }, { rem: same });
    expect(card!.left + 262 / 2).toBe(BOX.x + BOX.width / 2);
  });

  it.each([
    ['left', [-10, 0]],
    ['right', [10, 0]],
    ['bottom', [0, 10]],
    ['top', [0, -10]],
    ['bottomCenter', [0, 0]],
    [undefined, [0, 0]],
  ])('gives %s the default offset %j', (position, offset) => {
    expect(defaultOffset(position)).toEqual(offset);
  });
});

describe('the hole', () => {
  it.each([
    // x, y, width, height, padding, radius, expected
    [20, 200, 100, 40, [5, 5, 5, 5], 4, { px: 15, py: 195, pw: 110, ph: 50, r: 4 }],
    [20, 200, 100, 2, [2, 0, 2, 0], 4, { px: 20, py: 198, pw: 100, ph: 6, r: 3 }],
    [0, 0, 8, 30, [0, 1, 0, 1], 20, { px: -1, py: 0, pw: 10, ph: 30, r: 5 }],
    [10, 10, 50, 50, [0, 0, 0, 0], 0, { px: 10, py: 10, pw: 50, ph: 50, r: 0 }],
    [10, 10, 0, 0, [0, 0, 0, 0], 4, { px: 10, py: 10, pw: 0, ph: 0, r: 0 }],
  ] as const)(
    'at (%d, %d) sized %d × %d with padding %j and radius %d',
    (x, y, w, h, pad, radius, hole) => {
      expect(paddedHole(x, y, w, h, pad[0], pad[1], pad[2], pad[3], radius)).toEqual(hole);
    },
  );

  it('is cut out of the window as one even-odd path of a rounded rectangle', () => {
    const d = maskPath(390, 844, 20, 200, 100, 40, 5, 5, 5, 5, 4);
    expect(d).toBe(
      'M0 0H390V844H0Z' +
        'M19 195H121A4 4 0 0 1 125 199' +
        'V241A4 4 0 0 1 121 245' +
        'H19A4 4 0 0 1 15 241' +
        'V199A4 4 0 0 1 19 195Z',
    );
  });
});

describe('the card buttons', () => {
  const engine = { showSkipBtn: true, showPrevBtn: false, showNextBtn: true };
  it.each([
    [
      'a middle step',
      {},
      engine,
      { hasPrev: true, hasNext: true },
      { skip: true, prev: false, next: true },
    ],
    [
      'the last step',
      {},
      engine,
      { hasPrev: true, hasNext: false },
      { skip: true, prev: false, next: false },
    ],
    [
      'a last step that asks for its next button',
      { showNextBtn: true },
      engine,
      { hasPrev: true, hasNext: false },
      { skip: true, prev: false, next: true },
    ],
    [
      'the first step with previous buttons on',
      {},
      { ...engine, showPrevBtn: true },
      { hasPrev: false, hasNext: true },
      { skip: true, prev: false, next: true },
    ],
    [
      'a step that asks for previous and skip while the engine has them off',
      { showPrevBtn: true, showSkipBtn: true },
      { showSkipBtn: false, showPrevBtn: false, showNextBtn: false },
      { hasPrev: false, hasNext: true },
      { skip: true, prev: true, next: false },
    ],
    [
      'a step that turns skip off while the engine shows it',
      { showSkipBtn: false },
      engine,
      { hasPrev: false, hasNext: true },
      { skip: true, prev: false, next: true },
    ],
  ])('on %s', (_name, step, options, where, shown) => {
    expect(shownButtons(step, options, where)).toEqual(shown);
  });
});

describe('the step index', () => {
  it.each([
    [0, 4, 1],
    [2, 4, 3],
    [3, 4, 3],
    [0, 1, 0],
  ])('goes from %d of %d to %d on next', (index, count, after) => {
    expect(nextIndex(index, count)).toBe(after);
  });

  it.each([
    [3, 2],
    [1, 0],
    [0, 0],
  ])('goes from %d to %d on previous', (index, after) => {
    expect(prevIndex(index)).toBe(after);
  });
});
