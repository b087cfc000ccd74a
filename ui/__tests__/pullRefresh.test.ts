/*
 * Checks the rules of pull-to-refresh as plain functions, without a list or a touch device. A
 * gesture starts with pullStart, each move gives a new gesture through pullMove, and pullCounts,
 * holdsScroll and the dragged flag are then read from the result. The y coordinate grows
 * downwards, so a larger y is a pull down. The conditions at the press and the direction of the
 * first real move settle what the gesture is, and later moves do not turn another drag into a
 * pull.
 */
import {
  DRAG_SLOP,
  holdsScroll,
  PULL_MAX,
  PULL_THRESHOLD,
  pullCounts,
  pullMove,
  pullOffset,
  pullStart,
  type PullConditions,
} from '@/ui/logic/pullRefresh';

const ready: PullConditions = { atTop: true, busy: false, enabled: true };

/** A press at (100, 100) moved through the given points; the list at its top unless told. */
function gesture(
  points: [number, number][],
  start: Partial<PullConditions> = {},
  atTopWhileMoving = true,
) {
  // The start conditions apply to the press alone; whether the list is at its top during the moves
  // is told separately, with each move.
  let g = pullStart(100, 100, { ...ready, ...start });
  for (const [x, y] of points) g = pullMove(g, x, y, atTopWhileMoving);
  return g;
}

describe('the indicator follows a downward pull at half its pace, up to its farthest', () => {
  // The indicator moves half as far as the finger: 20 px give 10, and twice PULL_THRESHOLD gives
  // exactly PULL_THRESHOLD. An upward drag or NaN gives 0, and 1000 px stop at PULL_MAX.
  it.each([
    [-50, 0],
    [0, 0],
    [NaN, 0],
    [20, 10],
    [2 * PULL_THRESHOLD, PULL_THRESHOLD],
    [1000, PULL_MAX],
  ])('a drag of %s px brings it %s px down', (dy, offset) => {
    expect(pullOffset(dy)).toBe(offset);
  });
});

describe('when a pull refreshes the list at its release', () => {
  // At half pace the finger has to travel twice the threshold from y = 100. The extra 10 px bring
  // the indicator 5 px past the mark.
  const past = 100 + 2 * PULL_THRESHOLD + 10;
  // The last two columns are the expected answer and whether a load runs at the release. The mark
  // itself counts, while 2 px less of finger travel leaves the indicator 1 px short. What matters
  // is where the finger ends, not its farthest point: going back to y = 150 leaves a drag of 50
  // px, short of the mark. A load that began during the pull also cancels the refresh.
  it.each<[string, [number, number][], Partial<PullConditions>, boolean, boolean]>([
    [
      'down past the mark from the top',
      [
        [100, 130],
        [100, past],
      ],
      {},
      true,
      false,
    ],
    ['down just to the mark', [[100, 100 + 2 * PULL_THRESHOLD]], {}, true, false],
    ['down, short of the mark', [[100, 100 + 2 * PULL_THRESHOLD - 2]], {}, false, false],
    [
      'down past the mark and back up short of it',
      [
        [100, past],
        [100, 150],
      ],
      {},
      false,
      false,
    ],
    [
      'sideways first, then down past the mark',
      [
        [130, 105],
        [130, past],
      ],
      {},
      false,
      false,
    ],
    ['more sideways than down', [[100 + past, past]], {}, false, false],
    [
      'upwards first, then down past the mark',
      [
        [100, 80],
        [100, past],
      ],
      {},
      false,
      false,
    ],
    ['begun below the top', [[100, past]], { atTop: false }, false, false],
    ['begun while a load runs', [[100, past]], { busy: true }, false, false],
    ['on a list that cannot be refreshed', [[100, past]], { enabled: false }, false, false],
    ['with a load begun before the release', [[100, past]], {}, false, true],
  ])('%s', (_name, points, start, counts, busyAtRelease) => {
    expect(pullCounts(gesture(points, start), busyAtRelease)).toBe(counts);
  });

  it('a list that left its top before the drag was told is not pulled', () => {
    expect(pullCounts(gesture([[100, 300]], {}, false), false)).toBe(false);
  });

  it('once a pull, it stays one while the pointer goes on, the list at its top or not', () => {
    let g = gesture([[100, 150]]);
    // The first move, 50 px down, has already made this a pull. The same report of a list off its
    // top would have prevented one at the first move, as in the test above.
    g = pullMove(g, 100, 400, false);
    expect(g.phase).toBe('pulling');
    expect(pullCounts(g, false)).toBe(true);
  });
});

describe('which gestures are drags (their release is no tap on a row)', () => {
  // A move of exactly DRAG_SLOP is still a tap, and one pixel more is a drag. This does not depend
  // on whether the list can be pulled, so drags below the top or during a load count as well.
  // Coming back to the starting point does not undo it.
  it.each<[string, [number, number][], Partial<PullConditions>, boolean]>([
    ['a press let go in place', [], {}, false],
    ['a tremble within the slop', [[100 + DRAG_SLOP, 100]], {}, false],
    ['a pull', [[100, 300]], {}, true],
    ['a sideways drag', [[100 + DRAG_SLOP + 1, 100]], {}, true],
    ['a drag on a list below its top', [[100, 100 + DRAG_SLOP + 1]], { atTop: false }, true],
    ['a drag while a load runs', [[100, 60]], { busy: true }, true],
    [
      'a drag out and back to where it began',
      [
        [100, 150],
        [100, 100],
      ],
      {},
      true,
    ],
  ])('%s', (_name, points, start, dragged) => {
    expect(gesture(points, start).dragged).toBe(dragged);
  });
});

describe("which finger moves are held back from the browser's own scrolling", () => {
  // A move is held back only where it pulls or may become a pull: mainly downwards, from the top,
  // with no load running. In the last row the first move goes 30 px sideways, so the 100 px down
  // that follow are left to the browser.
  it.each<[string, [number, number][], Partial<PullConditions>, boolean]>([
    ['a first move down at the top', [[101, 104]], {}, true],
    ['a pull', [[100, 300]], {}, true],
    ['a first move sideways at the top', [[104, 102]], {}, false],
    ['a first move up at the top', [[100, 96]], {}, false],
    ['a move down of a list below its top', [[100, 104]], { atTop: false }, false],
    ['a move down while a load runs', [[100, 104]], { busy: true }, false],
    [
      'a move down after a sideways drag',
      [
        [130, 100],
        [130, 200],
      ],
      {},
      false,
    ],
  ])('%s', (_name, points, start, held) => {
    const g = gesture(points, start);
    // Each row has at least one point, so the last one exists. It is the position the gesture has
    // just been moved to.
    const [x, y] = points.at(-1)!;
    expect(holdsScroll(g, x, y)).toBe(held);
  });
});
