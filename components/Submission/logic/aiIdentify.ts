/** The AI identify sheet's failure text and the text kept after a failed split. */
import { sameSignIn, type SignIn } from '@/store/signIn';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The refusal's or failure's `msg`, else its `errmsg`, else "识别失败". */
export function aiFailureText(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const { msg, errmsg } = failure as { msg?: unknown; errmsg?: unknown };
    if (nonEmpty(msg)) return msg;
    if (nonEmpty(errmsg)) return errmsg;
  }
  return '识别失败';
}

/*
 * The sheet closes before the server answers, so its text would go with it. A text whose split
 * failed is kept here and offered again when the sheet opens next; a success clears it. The text
 * is a customer's of the sign-in it was typed in: after a sign-out, another account or another
 * merchant it is offered to nobody.
 */
let unsplit: { text: string; signIn: SignIn | null } = { text: '', signIn: null };

/** The kept text, when `signIn` (the sign-in now) is the one it was typed in; else "". */
export function takeUnsplitText(signIn: SignIn | null): string {
  return sameSignIn(unsplit.signIn, signIn) ? unsplit.text : '';
}

/** Keeps text (or "" to clear it) for the next opening in the same sign-in. */
export function keepUnsplitText(text: string, signIn: SignIn | null): void {
  unsplit = { text, signIn };
}

/*
 * One split at a time: the sheet closes as its request goes, so a sheet opened again meanwhile
 * is another panel. It shows the text under way and takes no second "识别" until the first has
 * its answer, so one text is not split twice and an older answer never lands over a newer one.
 */
let underWay: string | null = null;
const watchers = new Set<() => void>();

/** The text being split, or null when no split is under way. */
export function splitUnderWay(): string | null {
  return underWay;
}

export function watchSplit(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}

function setUnderWay(text: string | null): void {
  underWay = text;
  for (const watcher of [...watchers]) watcher();
}

/** Starts a split of text; false (nothing starts) while another is under way. */
export function beginSplit(text: string): boolean {
  if (underWay !== null) return false;
  setUnderWay(text);
  return true;
}

export function endSplit(): void {
  setUnderWay(null);
}
