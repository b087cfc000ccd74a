import type { FeedbackAdapter } from './types';

/**
 * Feedback for tests: counts sounds, success haptics and warnings. `holdSound` makes the next
 * sounds wait until `releaseSound`, as a sound that is still loading does.
 */
export function createFakeFeedback() {
  let held = false;
  let waiting: (() => void)[] = [];
  const fake = {
    sounds: 0,
    haptics: 0,
    warnings: 0,
    async playScanSound(): Promise<void> {
      fake.sounds += 1;
      if (held) await new Promise<void>((resolve) => waiting.push(resolve));
    },
    successHaptic(): void {
      fake.haptics += 1;
    },
    warningHaptic(): void {
      fake.warnings += 1;
    },
    holdSound(): void {
      held = true;
    },
    releaseSound(): void {
      held = false;
      const release = waiting;
      waiting = [];
      for (const resolve of release) resolve();
    },
    reset(): void {
      fake.releaseSound();
      fake.sounds = 0;
      fake.haptics = 0;
      fake.warnings = 0;
    },
  } satisfies FeedbackAdapter & Record<string, unknown>;
  return fake;
}

export type FakeFeedback = ReturnType<typeof createFakeFeedback>;

export const feedback = createFakeFeedback();

export type { FeedbackAdapter };
