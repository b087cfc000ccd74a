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
 * The record names its sign-in; another sign-in's record is dropped, never taken in. A sign-out
 * empties the store's records and so this one.
 */
import type { Store } from '@reduxjs/toolkit';

import { store as appStore, type RootState } from '@/store';
import {
  noteRedApplication,
  noteReIssuedInvoice,
  noteUnansweredIssue,
  noteUnansweredRefund,
} from '@/store/actions';
import { heldSignInOf, sameSignIn, signInOf, type SignIn } from '@/store/signIn';

import { asyncStorageGet, asyncStorageRemove, asyncStorageWrite } from './storage';

/** The local-storage key of the record. */
export const UNANSWERED_SENDS_KEY = 'unanswered_sends';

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
}

export type SendKind = 'refund' | 'issue' | 'redApplication';

const texts = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string' && item !== '')
    ? (value as string[])
    : null;

/** The stored value as a record, or null for anything else (none, unreadable, odd shapes). */
export function readStoredSends(value: unknown): StoredUnansweredSends | null {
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

/** The record kept for one store; `follow` starts it, `hold` marks a request under way. */
export function createUnansweredSends() {
  const holds = new Set<Hold>();
  let target: Store<AppState> | null = null;
  // Until the stored record has been taken in (or dropped), nothing is written over it.
  let restored = false;
  let found: StoredUnansweredSends | null | undefined;
  let lastWritten: string | null | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  let scheduled = false;

  /** What the record should hold now; null while signed out or with nothing to keep. */
  function snapshot(state: AppState): StoredUnansweredSends | null {
    const signIn = signInOf(state);
    if (signIn === null) return null;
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
      signIn,
      refunds: [...refunds].sort(),
      issues: [...issues].sort(),
    };
    // written only when there are any, so that a record of refunds and issues reads as before
    if (reds.size > 0) record.redApplications = [...reds].sort();
    if (reIssued.length > 0) record.reIssued = reIssued;
    return record;
  }

  /** Writes the record as it is when the write runs; writes run one after another. */
  function persist(): void {
    if (!target || !restored || scheduled) return;
    scheduled = true;
    const from = target;
    queue = queue
      .then(async () => {
        scheduled = false;
        const next = snapshot(from.getState());
        const text = next === null ? null : JSON.stringify(next);
        if (text === lastWritten) return;
        lastWritten = text;
        if (next === null) await asyncStorageRemove(UNANSWERED_SENDS_KEY);
        else if (!(await asyncStorageWrite(UNANSWERED_SENDS_KEY, next))) lastWritten = undefined;
      })
      .catch(() => undefined);
  }

  /**
   * Takes the stored record in once the record has been read and the state is signed in with its
   * account known: a sign-in whose user record has not come yet would take in anyone's.
   */
  function restore(state: AppState): void {
    if (restored || found === undefined || !target) return;
    const signIn = signInOf(state);
    if (signIn === null || signIn.account === '') return;
    restored = true;
    const record = found;
    found = null;
    if (record && sameSignIn(record.signIn, signIn)) {
      for (const serial of record.refunds) target.dispatch(noteUnansweredRefund(serial));
      if (record.issues.length > 0) target.dispatch(noteUnansweredIssue(record.issues));
      // an application answered in this run already is told by its own outcome
      const known = target.getState().redApplications;
      for (const invoiceId of record.redApplications ?? []) {
        if (known[invoiceId] === undefined) {
          target.dispatch(noteRedApplication(invoiceId, 'unanswered'));
        }
      }
      for (const fpqqlsh of record.reIssued ?? []) target.dispatch(noteReIssuedInvoice(fpqqlsh));
    }
    persist();
  }

  let seen: {
    refunds: unknown;
    issues: unknown;
    reds: unknown;
    reIssued: unknown;
    signIn: string;
  } | null = null;
  function onChange(): void {
    if (!target) return;
    const state = target.getState();
    if (!restored) {
      restore(state);
      return;
    }
    const now = {
      refunds: state.unansweredRefunds,
      issues: state.unansweredIssues,
      reds: state.redApplications,
      reIssued: state.reIssuedInvoices,
      signIn: JSON.stringify(signInOf(state)),
    };
    if (
      seen &&
      seen.refunds === now.refunds &&
      seen.issues === now.issues &&
      seen.reds === now.reds &&
      seen.reIssued === now.reIssued &&
      seen.signIn === now.signIn
    ) {
      return;
    }
    seen = now;
    persist();
  }

  return {
    /**
     * Follows the store: reads the stored record, takes it in once signed in, and from then on
     * keeps it as the store and the requests under way change. Resolves once the record is read.
     */
    async follow(store: Store<AppState>): Promise<() => void> {
      target = store;
      const unsubscribe = store.subscribe(onChange);
      const stored = await asyncStorageGet(UNANSWERED_SENDS_KEY);
      found = readStoredSends(stored);
      onChange();
      return unsubscribe;
    },

    /**
     * Marks a request under way for the payment or sources `keys` (refund: the serial; issue:
     * the source keys; red application: the invoice's id), in the sign-in it goes out in; the returned function ends the mark once
     * its answer (or the lack of one) is known and the store records that.
     */
    hold(kind: SendKind, keys: readonly string[]): () => void {
      const hold: Hold = {
        kind,
        keys: [...keys],
        signIn: target ? heldSignInOf(target.getState()) : null,
      };
      holds.add(hold);
      persist();
      return () => {
        if (!holds.delete(hold)) return;
        persist();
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
