import { createCodeSends } from '../codeSends';

describe('the minute after a code', () => {
  let now = 1_000_000;
  const sends = createCodeSends(() => now);

  it.each([
    ['nothing sent', null, 0],
    ['just sent', 0, 60],
    ['59.9 s ago', 59_900, 1],
    ['60 s ago', 60_000, 0],
    ['a clock set back since', -5_000, 60],
  ])('%s: %s ms', (_name, ago, left) => {
    sends.clear();
    if (ago !== null) {
      now = 1_000_000 - ago;
      sends.note('13800000001', false);
      now = 1_000_000;
    }
    expect(sends.secondsLeft('13800000001', false)).toBe(left);
  });

  it('counts each number and kind of sign-in apart', () => {
    sends.clear();
    sends.note('13800000001', false);
    expect(sends.secondsLeft('13800000001', true)).toBe(0);
    expect(sends.secondsLeft('13800000002', false)).toBe(0);
    expect(sends.secondsLeft('13800000001', false)).toBe(60);
  });
});
