/**
 * When an SMS code was last asked for, per number and kind of sign-in. Every code costs the
 * user a message, and a request without an answer may have sent one: for a minute after either,
 * a new code is not asked for; the code page is shown and counts the rest of the minute down. A
 * code the server took for a sign-in is spent: nothing of it may still come.
 */
/** Said when a code request got no answer: the message may be on its way. */
export const SMS_CODE_UNANSWERED = '未收到发送结果，验证码可能已发出，请留意短信';

/** The minute between two codes to one number. */
export const RESEND_SECONDS = 60;

export interface CodeSends {
  /** A code was sent to the number, or may have been (its request got no answer). */
  note(phone: string, manager: boolean): void;
  /** The number's code was taken by a sign-in: it is spent, and the next sign-in needs a new one. */
  forget(phone: string, manager: boolean): void;
  /** Seconds until another code may be asked for the number; 0 when one may be now. */
  secondsLeft(phone: string, manager: boolean): number;
  /** Forgets every send (a new run of the app). */
  clear(): void;
}

export function createCodeSends(now: () => number = () => Date.now()): CodeSends {
  const sentAt = new Map<string, number>();
  const keyOf = (phone: string, manager: boolean) => `${manager ? 'manager' : 'phone'}:${phone}`;
  return {
    note(phone, manager) {
      sentAt.set(keyOf(phone, manager), now());
    },
    forget(phone, manager) {
      sentAt.delete(keyOf(phone, manager));
    },
    secondsLeft(phone, manager) {
      const at = sentAt.get(keyOf(phone, manager));
      if (at === undefined) return 0;
      const elapsed = Math.floor((now() - at) / 1000);
      // a clock set back counts as a send just made
      const left = RESEND_SECONDS - Math.max(0, elapsed);
      return left > 0 ? left : 0;
    },
    clear() {
      sentAt.clear();
    },
  };
}

/** The codes asked for in this run of the app. */
export const codeSends = createCodeSends();
