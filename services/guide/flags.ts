import { asyncStorageGet, asyncStorageSave } from '@/services/storage';

/** Present once the intro pages were gone through; any stored value counts. */
export const VIEWED_GUIDE_KEY = 'viewed-guide-01';

/** Present once the home tour has ended; any stored value counts. */
export const HOME_GUIDE_KEY = 'isHomeGuide';

/** Whether the intro pages were seen. A read that fails counts as seen: the tabs come at once. */
export async function isIntroViewed(): Promise<boolean> {
  return (await asyncStorageGet(VIEWED_GUIDE_KEY)) !== null;
}

/** Remembers the intro as seen; callers need not wait, a lost write shows the intro again. */
export function markIntroViewed(): Promise<void> {
  return asyncStorageSave(VIEWED_GUIDE_KEY, '1');
}

/** Whether the home tour has ended before. A read that fails counts as not: the tour shows. */
export async function isHomeGuideDone(): Promise<boolean> {
  const stored = await asyncStorageGet(HOME_GUIDE_KEY);
  return stored !== null && stored !== undefined;
}

export function markHomeGuideDone(): Promise<void> {
  return asyncStorageSave(HOME_GUIDE_KEY, true);
}

/** A read of the intro flag begun ahead of the intro, with its answer once it has come. */
export interface EarlyIntroRead {
  promise: Promise<boolean>;
  seen?: boolean;
}

let earlyRead: EarlyIntroRead | null = null;

/**
 * Begins reading the intro flag while the splash is still up, so that a returning user goes
 * from the splash straight to the tabs. The intro takes the read over with `takeEarlyIntroRead`.
 */
export function readIntroViewedEarly(): void {
  if (earlyRead) return;
  const read: EarlyIntroRead = { promise: isIntroViewed().catch(() => true) };
  void read.promise.then((seen) => {
    read.seen = seen;
  });
  earlyRead = read;
}

/** The read begun by `readIntroViewedEarly`, once; null when none was begun. */
export function takeEarlyIntroRead(): EarlyIntroRead | null {
  const read = earlyRead;
  earlyRead = null;
  return read;
}
