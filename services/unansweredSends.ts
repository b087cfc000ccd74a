/*
 * The refunds, issues and red applications of the sign-in that have no answer, kept in local
 * storage so that they outlast the run of the app: a restart of the process (on the web, a
 * reload of the page) ends every screen and the store, but not what the server may have done
 * with a request that never got its answer. Beside them, the failed tax-device invoices issued
 * again (`reIssuedInvoices`): the server lists them as failed for good, so only this record
 * tells the next run that their sale has its invoice.
 *
 * Two kinds of entry go in: those the store records as unanswered (`unansweredRefunds`,
 * `unansweredIssues`, the red applications noted "unanswered"), and those whose request is under
 * way right now (held by the screen that sent it until its answer comes). A run that ends with a
 * request under way never learns its outcome, so the next run takes both kinds in as unanswered,
 * once the same sign-in is back: the next refund or issue for that payment or source asks before
 * it goes out, and no second red application is sent for that invoice.
 *
 * The record names its owner (account and merchant) and is taken in by that owner only. A
 * sign-out, an expired sign-in or a merchant switch empties the store's records, not the
 * owner's: while their outcome is unknown, the same payment or source must not go out again
 * once the owner is back, in this run or a later one. Another owner's sign-in neither takes
 * them in nor ends them; its own records are kept beside them. Only the latest owners to sign
 * out are kept (`OTHER_OWNERS_KEPT`).
 */
import type { Store } from '@reduxjs/toolkit';

import { store as appStore, type RootState } from '@/store';
import {
  noteRedApplication,
  noteReIssuedInvoice,
  noteUnansweredIssue,
  noteUnansweredRefund,
} from '@/store/actions';
import { heldSignInOf, sameSignIn, type SignIn } from '@/store/signIn';

import { asyncStorageGet, asyncStorageRemove, asyncStorageWrite } from './storage';

/** The local-storage key of the record. */
export const UNANSWERED_SENDS_KEY = 'unanswered_sends';

/**
 * How many owners not signed in now keep their records, the latest to sign out kept: a phone
 * passed round many accounts and merchants does not grow the record for ever.
 */
export const OTHER_OWNERS_KEPT = 20;

/** How long after a write the storage refused it is tried again, while nothing else changes. */
export const WRITE_RETRY_MS = 2000;

/**
 * How the key of one issuing form begins. Such a key names a form for as long as it is open;
 * no form of a later run has it, so it is kept for the run only and never stored.
 */
export const FORM_ISSUE_KEY_PREFIX = 'form:';

const storedIssueKey = (key: string) => !key.startsWith(FORM_ISSUE_KEY_PREFIX);

/**
 * The stored record: its sign-in, and the payments, issue sources and invoices without an answer.
 * `redApplications` came later: a record written without it holds none.
 */
export interface StoredUnansweredSends {
  signIn: SignIn;
  /** Payment serials (`bizOrderNumber`) whose refund has no answer. */
  refunds: string[];
  /** Keys of issue sources, as the store's record of unanswered issues has them. */
  issues: string[];
  /** Invoice ids (as the store's record of red applications has them) whose application has no answer. */
  redApplications?: string[];
  /**
   * Serials (`fpqqlsh`) of failed tax-device invoices issued again, the latest last; came later,
   * as above. They only make a detail ask: a list that cannot be read counts as none, and costs
   * the record nothing else.
   */
  reIssued?: string[];
  /**
   * The records of other owners (another account or merchant signed in on this phone before),
   * each as above without a list of its own; came later, as above. An entry that cannot be read
   * is dropped alone. With no owner signed in, or one with nothing to keep, the value holds
   * them alone, with no record on top: a build that knows one owner reads none then.
   */
  others?: StoredUnansweredSends[];
}

export type SendKind = 'refund' | 'issue' | 'redApplication';

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '')
    ? (value as string[])
    : null;

/**
 * The owners' records in a stored value, the one on top (the owner signed in when it was written)
 * last; an entry that cannot be read is dropped alone.
 */
export function readStoredOwners(value: unknown): StoredUnansweredSends[] {
  if (typeof value !== 'object' || value === null) return [];
  const { others } = value as Record<string, unknown>;
  const top = readOwnRecord(value);
  const readable = Array.isArray(others)
    ? others.map(readOwnRecord).filter((other) => other !== null)
    : [];
  return top === null ? readable : [...readable, top];
}

/** The stored value as a record, or null for anything else (none, unreadable, odd shapes). */
export function readStoredSends(value: unknown): StoredUnansweredSends | null {
  const record = readOwnRecord(value);
  if (record === null) return null;
  const { others } = value as Record<string, unknown>;
  const readable = Array.isArray(others)
    ? others.map(readOwnRecord).filter((other) => other !== null)
    : [];
  if (readable.length > 0) record.others = readable;
  return record;
}

function readOwnRecord(value: unknown): StoredUnansweredSends | null {
  if (typeof value !== 'object' || value === null) return null;
  const { signIn, refunds, issues, redApplications, reIssued } = value as Record<string, unknown>;
  if (typeof signIn !== 'object' || signIn === null) return null;
  const { account, merchant } = signIn as Record<string, unknown>;
  const refundList = texts(refunds);
  const issueList = texts(issues);
  const redList = redApplications === undefined ? [] : texts(redApplications);
  const reIssuedList = Array.isArray(reIssued)
    ? reIssued.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];
  if (typeof account !== 'string' || typeof merchant !== 'string') return null;
  if (refundList === null || issueList === null || redList === null) return null;
  const record: StoredUnansweredSends = {
    signIn: { account, merchant },
    refunds: refundList,
    issues: issueList,
  };
  if (redList.length > 0) record.redApplications = redList;
  if (reIssuedList.length > 0) record.reIssued = reIssuedList;
  return record;
}

type AppState = Pick<
  RootState,
  | 'auth'
  | 'user'
  | 'unansweredRefunds'
  | 'unansweredIssues'
  | 'redApplications'
  | 'reIssuedInvoices'
>;

interface Hold {
  kind: SendKind;
  keys: readonly string[];
  signIn: SignIn | null;
}

const ownerOf = (signIn: SignIn) => JSON.stringify([signIn.account, signIn.merchant]);

/** One owner's record as it is kept beside the others (with no list of others of its own). */
function ownRecord({ signIn, refunds, issues, redApplications, reIssued }: StoredUnansweredSends) {
  const record: StoredUnansweredSends = { signIn, refunds, issues };
  if (redApplications) record.redApplications = redApplications;
  if (reIssued) record.reIssued = reIssued;
  return record;
}

/** The record kept for one store; `follow` starts it, `hold` marks a request under way. */
export function createUnansweredSends() {
  const holds = new Set<Hold>();
  let target: Store<AppState> | null = null;
  // The records of the owners not signed in now, by owner; undefined until the stored record
  // has been read, and until then nothing is written over it.
  let kept: Map<string, StoredUnansweredSends> | undefined;
  // The sign-in whose records the store holds, and what they came to at the last change.
  let active: { signIn: SignIn; record: StoredUnansweredSends | null } | null = null;
  // The last sign-in that ended, with the user record it had: signed in again, the store may
  // hold that record until the next one arrives, and it names no owner then.
  let ended: { run: number | undefined; payload: unknown } | null = null;
  let lastWritten: string | null | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  let scheduled = false;
  let retry: ReturnType<typeof setTimeout> | null = null;

  /** What the record of the sign-in `owner` should hold now; null with nothing to keep. */
  function snapshot(state: AppState, owner: SignIn): StoredUnansweredSends | null {
    const refunds = new Set(Object.keys(state.unansweredRefunds));
    const issues = new Set(Object.keys(state.unansweredIssues).filter(storedIssueKey));
    const reds = new Set(
      Object.entries(state.redApplications)
        .filter(([, outcome]) => outcome === 'unanswered')
        .map(([invoiceId]) => invoiceId),
    );
    // a request of a sign-in that has ended is no request of this one, known or not
    const held = heldSignInOf(state);
    for (const hold of holds) {
      if (!sameSignIn(hold.signIn, held)) continue;
      for (const key of hold.keys) {
        if (hold.kind === 'refund') refunds.add(key);
        else if (hold.kind === 'redApplication') reds.add(key);
        else if (storedIssueKey(key)) issues.add(key);
      }
    }
    // in the order they were issued again, as the store keeps them
    const reIssued = Object.keys(state.reIssuedInvoices);
    if (refunds.size === 0 && issues.size === 0 && reds.size === 0 && reIssued.length === 0) {
      return null;
    }
    const record: StoredUnansweredSends = {
      signIn: { account: owner.account, merchant: owner.merchant },
      refunds: [...refunds].sort(),
      issues: [...issues].sort(),
    };
    // written only when there are any, so that a record of refunds and issues reads as before
    if (reds.size > 0) record.redApplications = [...reds].sort();
    if (reIssued.length > 0) record.reIssued = reIssued;
    return record;
  }

  /** Keeps the record of an owner not signed in now as the latest, the oldest beyond the bound dropped. */
  function keep(owner: string, record: StoredUnansweredSends): void {
    if (!kept) return;
    kept.delete(owner);
    kept.set(owner, record);
    for (const oldest of kept.keys()) {
      if (kept.size <= OTHER_OWNERS_KEPT) break;
      kept.delete(oldest);
    }
  }

  /**
   * The stored value: on top the record of the owner signed in, or none, as a build that knows
   * one owner only reads it; the other owners' records beside it, the latest last.
   */
  function storedValue(): Partial<StoredUnansweredSends> | null {
    const others = [...(kept?.values() ?? [])];
    const top = active?.record ?? null;
    if (others.length === 0) return top;
    return top ? { ...top, others } : { others };
  }

  /** Writes the record as it is when the write runs; writes run one after another. */
  function persist(): void {
    if (!target || kept === undefined || scheduled) return;
    scheduled = true;
    queue = queue
      .then(async () => {
        scheduled = false;
        const next = storedValue();
        const text = next === null ? null : JSON.stringify(next);
        if (text === lastWritten) return;
        lastWritten = text;
        if (next === null) await asyncStorageRemove(UNANSWERED_SENDS_KEY);
        else if (!(await asyncStorageWrite(UNANSWERED_SENDS_KEY, next))) {
          // kept in memory only, the guard would not outlast the run: tried again until written
          lastWritten = undefined;
          retry ??= setTimeout(() => {
            retry = null;
            persist();
          }, WRITE_RETRY_MS);
        }
      })
      .catch(() => undefined);
  }

  function takeIn(record: StoredUnansweredSends): void {
    if (!target) return;
    for (const serial of record.refunds) target.dispatch(noteUnansweredRefund(serial));
    if (record.issues.length > 0) target.dispatch(noteUnansweredIssue(record.issues));
    // an application answered in this sign-in already is told by its own outcome
    const known = target.getState().redApplications;
    for (const invoiceId of record.redApplications ?? []) {
      if (known[invoiceId] === undefined) {
        target.dispatch(noteRedApplication(invoiceId, 'unanswered'));
      }
    }
    for (const fpqqlsh of record.reIssued ?? []) target.dispatch(noteReIssuedInvoice(fpqqlsh));
  }

  /**
   * Follows the sign-ins. One that ends (a sign-out, an expired sign-in, a merchant switch, a
   * reset of the store by the next sign-in) leaves its records as they last stood, the requests
   * still under way among them: their answer is written into no later sign-in, so their
   * outcome stays unknown (only a sign-in that resumes, a switch that stored no token, is told
   * it). They wait for their owner, its account and merchant known, to sign in again (in this
   * run or a later one), and no other owner is given them.
   */
  function refresh(): void {
    if (!target || kept === undefined) return;
    const state = target.getState();
    const held = heldSignInOf(state);
    if (active && !sameSignIn(active.signIn, held)) {
      if (active.record) keep(ownerOf(active.signIn), active.record);
      ended = { run: active.signIn.run, payload: state.user.payload };
      active = null;
    }
    // the owner is known once a user record has come since, or when the sign-in that ended resumes
    if (ended && state.user.payload !== ended.payload) ended = null;
    const known =
      held !== null && held.account !== '' && (ended === null || held.run === ended.run);
    if (!active && held !== null && known) {
      const record = kept.get(ownerOf(held));
      kept.delete(ownerOf(held));
      active = { signIn: held, record: record ?? null };
      if (record) takeIn(record);
    } else if (active && held !== null && active.signIn.merchant === '' && held.merchant !== '') {
      // the merchant of this sign-in known only now (a user record without one before): its
      // records are that merchant's, beside what the owner left there before
      active.signIn = { ...active.signIn, merchant: held.merchant };
      const owner = ownerOf(active.signIn);
      const record = kept.get(owner);
      kept.delete(owner);
      if (record) takeIn(record);
    }
    if (active) active.record = snapshot(target.getState(), active.signIn);
    persist();
  }

  let seen: {
    refunds: unknown;
    issues: unknown;
    reds: unknown;
    reIssued: unknown;
    payload: unknown;
    signIn: string;
  } | null = null;
  function onChange(): void {
    if (!target) return;
    const state = target.getState();
    const now = {
      refunds: state.unansweredRefunds,
      issues: state.unansweredIssues,
      reds: state.redApplications,
      reIssued: state.reIssuedInvoices,
      payload: state.user.payload,
      signIn: JSON.stringify(heldSignInOf(state)),
    };
    if (
      seen &&
      seen.refunds === now.refunds &&
      seen.issues === now.issues &&
      seen.reds === now.reds &&
      seen.reIssued === now.reIssued &&
      seen.payload === now.payload &&
      seen.signIn === now.signIn
    ) {
      return;
    }
    seen = now;
    refresh();
  }

  return {
    /**
     * Follows the store: reads the stored record, takes in its owner's part once that owner is
     * signed in, and from then on keeps it as the store and the requests under way change.
     * Resolves once the record is read.
     */
    async follow(store: Store<AppState>): Promise<() => void> {
      target = store;
      const unsubscribe = store.subscribe(onChange);
      // what is read here is written over next: a read that failed is tried once more first
      const value =
        (await asyncStorageGet(UNANSWERED_SENDS_KEY)) ??
        (await asyncStorageGet(UNANSWERED_SENDS_KEY));
      const found = readStoredOwners(value);
      kept = new Map();
      for (const record of found) keep(ownerOf(record.signIn), ownRecord(record));
      seen = null;
      onChange();
      return () => {
        unsubscribe();
        if (retry !== null) clearTimeout(retry);
        retry = null;
      };
    },

    /**
     * Marks a request under way for the payment or sources `keys` (refund: the serial; issue:
     * the source keys; red application: the invoice's id), in the sign-in it goes out in; the
     * returned function ends the mark once its answer (or the lack of one) is known and the
     * store records that.
     */
    hold(kind: SendKind, keys: readonly string[]): () => void {
      const hold: Hold = {
        kind,
        keys: [...keys],
        signIn: target ? heldSignInOf(target.getState()) : null,
      };
      holds.add(hold);
      refresh();
      return () => {
        if (!holds.delete(hold)) return;
        refresh();
      };
    },

    /** The writes asked for so far have run (for tests). */
    settled(): Promise<unknown> {
      return queue;
    },
  };
}

const unansweredSends = createUnansweredSends();

let followed = false;

/** Follows the application store from the start; calling it again does nothing more. */
export function wireUnansweredSends(): void {
  if (followed) return;
  followed = true;
  void unansweredSends.follow(appStore);
}

/** Marks a request under way in the application's record (see `hold`). */
export function holdUnanswered(kind: SendKind, keys: readonly string[]): () => void {
  return unansweredSends.hold(kind, keys);
}
