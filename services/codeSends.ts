/**
 * When an SMS code was last asked for, per number and kind of sign-in. Every code costs the
 * user a message, and a request without an answer may have sent one: for a minute after either,
 * a new code is not asked for; the code page is shown and counts the rest of the minute down. A
 * code the server took for a sign-in is spent: nothing of it may still come.
 *
 * The sends are kept in local storage too, so that a restart of the app (on the web, a reload of
 * the page) within the minute does not let a new code be asked. Only a number's kind of sign-in
 * and the time of its last send are kept, and only for the minute. Nothing is read at start:
 * they are read when a code is about to be asked for (`ready`), and again before each write, so
 * that two tabs of the web app, each with its own copy, neither miss nor overwrite the other's
 * sends.
 */
import { asyncStorageGet, asyncStorageRemove, asyncStorageWrite } from './storage';

/** Said when a code request got no answer: the message may be on its way. */
export const SMS_CODE_UNANSWERED = '未收到发送结果，验证码可能已发出，请留意短信';

/** The minute between two codes to one number. */
export const RESEND_SECONDS = 60;

/** The local-storage key of the sends of the last minute. */
export const CODE_SENDS_KEY = 'sms_code_sends';

export interface CodeSends {
  /** A code was sent to the number, or may have been (its request got no answer). */
  note(phone: string, manager: boolean): void;
  /** The number's code was taken by a sign-in: it is spent, and the next sign-in needs a new one. */
  forget(phone: string, manager: boolean): void;
  /**
   * Seconds until another code may be asked for the number; 0 when one may be now. It knows the
   * sends of this run and those kept as the last `ready` read them.
   */
  secondsLeft(phone: string, manager: boolean): number;
  /** Takes in the sends kept by an earlier run or another tab, as kept now; never fails. */
  ready(): Promise<void>;
  /** Forgets every send, the kept ones too. */
  clear(): void;
}

/** Where the sends are kept between runs. */
export interface CodeSendsKeep {
  read(): Promise<unknown>;
  /** Null: nothing to keep. */
  write(value: Record<string, number> | null): Promise<void>;
}

/** The app's local storage; a value that cannot be written is lost, as any other. */
export const localCodeSendsKeep: CodeSendsKeep = {
  read: () => asyncStorageGet(CODE_SENDS_KEY),
  async write(value) {
    if (value === null) await asyncStorageRemove(CODE_SENDS_KEY);
    else await asyncStorageWrite(CODE_SENDS_KEY, value);
  },
};

const KEY_FORM = /^(manager|phone):\S+$/;
const MINUTE_MS = RESEND_SECONDS * 1000;

/**
 * The kept sends still within their minute at `at`; anything odd (not a record, a key of
 * another form, a time that is not a number) counts as no send.
 */
export function readKeptSends(value: unknown, at: number): Map<string, number> {
  const sends = new Map<string, number>();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return sends;
  for (const [key, sentAt] of Object.entries(value as Record<string, unknown>)) {
    if (!KEY_FORM.test(key) || typeof sentAt !== 'number' || !Number.isFinite(sentAt)) continue;
    if (at - sentAt < MINUTE_MS) sends.set(key, sentAt);
  }
  return sends;
}

/**
 * The sends of `now`'s clock, kept in `keep` (none: this run only). A send stamped later than
 * now (the clock was set back since) counts as one just made, and is stamped now: the wait it
 * asks for ends a minute later, not once the clock has come back to it.
 */
export function createCodeSends(
  now: () => number = () => Date.now(),
  keep: CodeSendsKeep | null = null,
): CodeSends {
  const sentAt = new Map<string, number>();
  // the numbers this run sent a code to; the others' sends it knows only as kept
  const noted = new Set<string>();
  // when this run last took a number's code as spent: a kept send from before then is spent too
  const spentAt = new Map<string, number>();
  // a clear ends the reads and writes under way: what they bring is from before the clear
  let run = 0;
  // reads and writes of the kept sends, one after the other
  let queue: Promise<void> = Promise.resolve();
  const keyOf = (phone: string, manager: boolean) => `${manager ? 'manager' : 'phone'}:${phone}`;

  /**
   * Takes the kept sends into this run's: of two times of a number the later holds, and one
   * from before this run took the number's code as spent counts no more. A kept time later
   * than now (the clock was set back since) counts only for a number this run knows nothing of.
   * A send this run only read of that is kept no more was spent elsewhere (another tab signed in
   * with it); one that cannot be read (undefined) tells nothing.
   */
  const takeIn = (value: unknown) => {
    const at = now();
    const keptNow = readKeptSends(value, at);
    if (value !== undefined) {
      for (const key of [...sentAt.keys()]) {
        if (!noted.has(key) && !keptNow.has(key)) sentAt.delete(key);
      }
    }
    for (const [key, kept] of keptNow) {
      const spent = spentAt.get(key);
      if (spent !== undefined && (kept <= spent || kept > at)) continue;
      const mine = sentAt.get(key);
      if (mine === undefined || (kept > mine && kept <= at)) sentAt.set(key, kept);
    }
  };

  /** Reads what is kept now: undefined when it cannot be read. */
  const readKept = (): Promise<unknown> =>
    keep ? keep.read().catch(() => undefined) : Promise.resolve(null);

  const ready = (): Promise<void> => {
    if (!keep) return Promise.resolve();
    const of = run;
    queue = queue
      .then(readKept)
      .then((value) => {
        if (of === run) takeIn(value);
      })
      .catch(() => undefined);
    return queue;
  };

  /**
   * Writes the sends within their minute as they are when the write runs, with those kept
   * meanwhile (by another tab) read just before.
   */
  const persist = () => {
    if (!keep) return;
    const of = run;
    queue = queue
      .then(readKept)
      .then((value) => {
        // the clear that came since writes for itself
        if (of !== run) return;
        takeIn(value);
        const at = now();
        const kept: Record<string, number> = {};
        for (const [key, sent] of sentAt) if (at - sent < MINUTE_MS) kept[key] = sent;
        return keep.write(Object.keys(kept).length > 0 ? kept : null);
      })
      .catch(() => undefined);
  };

  return {
    note(phone, manager) {
      const key = keyOf(phone, manager);
      noted.add(key);
      sentAt.set(key, now());
      persist();
    },
    forget(phone, manager) {
      const key = keyOf(phone, manager);
      noted.delete(key);
      spentAt.set(key, now());
      sentAt.delete(key);
      persist();
    },
    secondsLeft(phone, manager) {
      const key = keyOf(phone, manager);
      const at = sentAt.get(key);
      if (at === undefined) return 0;
      const time = now();
      if (time < at) {
        sentAt.set(key, time);
        persist();
        return RESEND_SECONDS;
      }
      const left = RESEND_SECONDS - Math.floor((time - at) / 1000);
      return left > 0 ? left : 0;
    },
    ready,
    clear() {
      sentAt.clear();
      noted.clear();
      spentAt.clear();
      run += 1;
      // what was kept is gone too
      if (keep) queue = queue.then(() => keep.write(null)).catch(() => undefined);
    },
  };
}

/** The codes asked for lately, kept across runs of the app. */
export const codeSends = createCodeSends(undefined, localCodeSendsKeep);
