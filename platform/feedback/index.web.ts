import type { FeedbackAdapter } from './types';

// The browser build scans nothing, so it plays no scan sound and has no haptics.
export const feedback = {
  playScanSound: async () => undefined,
  successHaptic: () => undefined,
  warningHaptic: () => undefined,
} satisfies FeedbackAdapter;

export type { FeedbackAdapter };
