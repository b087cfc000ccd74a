/*
 * The refunds, issues and red applications of the sign-in that have no answer, kept in local
 * storage so that they outlast the run of the app: a restart of the process (on the web, a
 * reload of the page) ends every screen and the store, but not what the server may have done
 * with a request that never got its answer. Beside them, the failed tax-device invoices issued
 * again (`reIssuedInvoices`): the server lists them as failed for good, so only this record
 * tells the next run that their sale has its invoice. So too the payments and customer
 * applications an issue went through for (`issuedSources`): a form rebuilt for one of them after a
 * reload, or held by another tab, asks before it issues a second invoice of the same sale.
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
 *
 * More than one side may keep the record: in the browser build every tab of the app runs over
 * the same local storage. So no side writes its own view over the stored one: each write reads
 * the record first and brings in only what this side changed since it last knew it (entries
 * added, entries dropped on their answer), leaving another side's entries as they stand; and a
 * side told that another changed the record (the storage event) takes in what that one kept,
 * so that its next send of the same payment or source asks first there too. An entry gone from
 * the stored record is taken as answered only when the side that dropped it says so (the
 * record's `answered`): gone without that, it was never read by the side that wrote last (two
 * writes at once, a storage cleared, a build that knew no other side), and the side that still
 * holds it writes it back. The stored format is the one above, which builds that knew no other
 * side read as before.
 */
import type { Store } from '@reduxjs/toolkit';

import { storedChanges, type StoredChangesAdapter } from '@/platform/storedChanges';
import { store as appStore, type RootState } from '@/store';
import {
  forgetUnansweredIssue,
  forgetUnansweredRefund,
  noteIssuedSources,
  noteRedApplication,
  noteReIssuedInvoice,
  noteUnansweredIssue,
  noteUnansweredRefund,
} from '@/store/actions';
import { heldSignInOf, sameSignIn, type SignIn } from '@/store/signIn';
import { ISSUED_SOURCES_KEPT } from '@/store/slices/issuedSources';
import { REISSUED_INVOICES_KEPT } from '@/store/slices/reIssuedInvoices';

import { asyncStorageDelete, asyncStorageGet, asyncStorageWrite } from './storage';

/** The local-storage key of the record. */
export const UNANSWERED_SENDS_KEY = 'unanswered_sends';

/**
 * How many owners not signed in now keep their records, the latest to sign out kept: a phone
 * passed round many accounts and merchants does not grow the record for ever.
 */
export const OTHER_OWNERS_KEPT = 20;

/**
 * How long after a write the storage refused it is first tried again, while nothing else
 * changes; each refusal after that doubles the wait, up to `WRITE_RETRY_MAX_MS`. A write that
 * goes through starts the waits from here again.
 */
export const WRITE_RETRY_MS = 2000;

/** The longest wait before a refused write is tried again. */
export const WRITE_RETRY_MAX_MS = 64_000;

/**
 * How many entries dropped on their answer an owner's record names, per list, the latest kept:
 * a side told later than that of an answer keeps asking before that send, no more.
 */
export const ANSWERS_KEPT = 20;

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
   * Keys of the payments and customer applications an issue went through for (as the store's
   * record of issued sources has them), the latest last; came later, and read as `reIssued` is.
   */
  issuedSources?: string[];
  /**
   * The records of other owners (another account or merchant signed in on this phone before),
   * each as above without a list of its own; came later, as above. An entry that cannot be read
   * is dropped alone. With no owner signed in, or one with nothing to keep, the value holds
   * them alone, with no record on top: a build that knows one owner reads none then.
   */
  others?: StoredUnansweredSends[];
  /**
   * Where the storage is shared (the browser's tabs), the entries of the lists above the owner
   * dropped lately on their answer, the latest last (`ANSWERS_KEPT`); came later, as above. An
   * entry gone from a list and named here was answered; gone and not named, another side wrote
   * without having read it. A list that cannot be read names none.
   */
  answered?: Answered;
}

/** The entries dropped on their answer, by the list they were in. */
export interface Answered {
  refunds?: string[];
  issues?: string[];
  redApplications?: string[];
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

/** The readable entries of a list that only makes a form or a detail ask; none for anything else. */
const readableTexts = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === 'string' && item !== '')
    : [];

function readOwnRecord(value: unknown): StoredUnansweredSends | null {
  if (typeof value !== 'object' || value === null) return null;
  const { signIn, refunds, issues, redApplications, reIssued, issuedSources, answered } =
    value as Record<string, unknown>;
  if (typeof signIn !== 'object' || signIn === null) return null;
  const { account, merchant } = signIn as Record<string, unknown>;
  const refundList = texts(refunds);
  const issueList = texts(issues);
  const redList = redApplications === undefined ? [] : texts(redApplications);
  const reIssuedList = readableTexts(reIssued);
  const issuedList = readableTexts(issuedSources);
  if (typeof account !== 'string' || typeof merchant !== 'string') return null;
  if (refundList === null || issueList === null || redList === null) return null;
  const record: StoredUnansweredSends = {
    signIn: { account, merchant },
    refunds: refundList,
    issues: issueList,
  };
  if (redList.length > 0) record.redApplications = redList;
  if (reIssuedList.length > 0) record.reIssued = reIssuedList;
  if (issuedList.length > 0) record.issuedSources = issuedList;
  const answers = readAnswered(answered);
  if (answers) record.answered = answers;
  return record;
}

function readAnswered(value: unknown): Answered | null {
  if (typeof value !== 'object' || value === null) return null;
  const answered: Answered = {};
  for (const name of SET_LISTS) {
    const list = texts((value as Record<string, unknown>)[name]);
    if (list && list.length > 0) answered[name] = list;
  }
  return Object.keys(answered).length > 0 ? answered : null;
}

type AppState = Pick<
  RootState,
  | 'auth'
  | 'user'
  | 'unansweredRefunds'
  | 'unansweredIssues'
  | 'redApplications'
  | 'reIssuedInvoices'
  | 'issuedSources'
>;

interface Hold {
  kind: SendKind;
  keys: readonly string[];
  signIn: SignIn | null;
  /** The owner of the sign-in it went out in, once that sign-in has ended with its owner known. */
  owner?: string;
}

const ownerOf = (signIn: SignIn) => JSON.stringify([signIn.account, signIn.merchant]);

/** One owner's record as it is kept beside the others (with no list of others of its own). */
function ownRecord(stored: StoredUnansweredSends) {
  const { signIn, refunds, issues, redApplications, reIssued, issuedSources, answered } = stored;
  const record: StoredUnansweredSends = { signIn, refunds, issues };
  if (redApplications) record.redApplications = redApplications;
  if (reIssued) record.reIssued = reIssued;
  if (issuedSources) record.issuedSources = issuedSources;
  if (answered) record.answered = answered;
  return record;
}

type OwnRecord = Omit<StoredUnansweredSends, 'others'>;

/** Owners' records by owner, the latest last. */
type Owners = Map<string, OwnRecord>;

/** The keys of the requests under way, by the list of the record they go in. */
interface HeldKeys {
  refunds: readonly string[];
  issues: readonly string[];
  redApplications: readonly string[];
}

const SET_LISTS = ['refunds', 'issues', 'redApplications'] as const;

function ownersOf(records: readonly StoredUnansweredSends[]): Owners {
  const owners: Owners = new Map();
  for (const record of records) {
    const owner = ownerOf(record.signIn);
    owners.delete(owner);
    owners.set(owner, ownRecord(record));
  }
  return owners;
}

/**
 * A list as this side leaves it in the stored one: what the side dropped since `base` (what it
 * last knew stored) goes, what it added since comes in, and everything else stored stays as it
 * is (another side's, added or dropped). A key stored once and then dropped is so told from one
 * never seen: the one is in `base`, the other not. With `answered` (what the stored record says
 * was dropped on its answer), a key this side still holds that went from the stored list
 * without being named there comes back: the side that wrote last never read it. Without it,
 * whatever went is taken as dropped.
 */
function mergedList(
  stored: readonly string[] = [],
  base: readonly string[] = [],
  mine: readonly string[] = [],
  answered: ReadonlySet<string> | null = null,
): string[] {
  const before = new Set(base);
  const now = new Set(mine);
  const list = stored.filter((key) => now.has(key) || !before.has(key));
  const listed = new Set(list);
  for (const key of mine) {
    if (listed.has(key)) continue;
    if (!before.has(key) || (answered !== null && !answered.has(key))) list.push(key);
  }
  return list;
}

/**
 * A list only ever added to (the re-issued invoices, the issued sources) as this side leaves it
 * in the stored one: what is stored stays, in its order, and what this side added since `base`
 * comes after. Nothing leaves it but by its bound, the oldest first. For the owner signed in
 * here (`own`), an entry this side holds later than the oldest stored one it holds was not
 * dropped by a bound: gone from the stored list, it went by a write that never read it (two at
 * once, an older build, a storage cleared), and this side writes it back. The store takes the
 * list in that order (`takeInMerged`), so that its own bound drops what the stored one drops.
 */
function addedList(
  stored: readonly string[] = [],
  base: readonly string[] = [],
  mine: readonly string[] = [],
  own: boolean,
): string[] {
  const before = new Set(base);
  const list = [...new Set(stored)];
  const listed = new Set(list);
  const oldestStored = mine.findIndex((key) => listed.has(key));
  mine.forEach((key, index) => {
    if (listed.has(key)) return;
    if (before.has(key) && !(own && (oldestStored === -1 || index > oldestStored))) return;
    list.push(key);
    listed.add(key);
  });
  return list;
}

/** True when `list` ends with `tail`, in its order. */
const endsWith = (list: readonly string[], tail: readonly string[]) =>
  tail.length <= list.length && tail.every((key, i) => list[list.length - tail.length + i] === key);

/** True when a record holds anything that guards a send, beyond the answers it names. */
const guards = (record: OwnRecord) =>
  [
    record.refunds,
    record.issues,
    record.redApplications ?? [],
    record.reIssued ?? [],
    record.issuedSources ?? [],
  ].some((list) => list.length > 0);

/**
 * The owners but `except` in the order they give way to the bound: those whose records name
 * answers only first, then the others, each the oldest first.
 */
function givingWay(owners: ReadonlyMap<string, OwnRecord>, except: string | null): string[] {
  const all = [...owners.keys()].filter((owner) => owner !== except);
  const answersOnly = all.filter((owner) => !guards(owners.get(owner)!));
  return [...answersOnly, ...all.filter((owner) => !answersOnly.includes(owner))];
}

/**
 * The owners' records as this side leaves them in the stored ones (each list as `mergedList`
 * has it); the requests under way on this side (`held`, by owner: of the one signed in here
 * (`signedIn`), and of sign-ins here that have ended since they went out) are in, whatever
 * another side dropped. With `shared`, what the owner signed in here dropped since `base` is
 * named answered beside what the stored record names so (only that owner's answers come here:
 * another owner's record changes here only as stored).
 */
function mergedOwners(
  stored: Owners,
  base: Owners,
  mine: Owners,
  { signedIn, held }: { signedIn: string | null; held: ReadonlyMap<string, HeldKeys> },
  shared: boolean,
): Owners {
  const merged: Owners = new Map();
  // this side's order (the latest to sign out last), what another side keeps beside them after
  const order = [...mine.keys()].filter((owner) => owner !== signedIn);
  for (const owner of stored.keys()) if (!mine.has(owner)) order.push(owner);
  if (signedIn !== null && mine.has(signedIn)) order.push(signedIn);
  for (const owner of order) {
    const [fromStored, fromBase, fromMine] = [stored.get(owner), base.get(owner), mine.get(owner)];
    const lists = {} as Record<(typeof SET_LISTS)[number], string[]>;
    const answered: Answered = {};
    for (const name of SET_LISTS) {
      const answeredThere = fromStored?.answered?.[name] ?? [];
      const list = mergedList(
        fromStored?.[name],
        fromBase?.[name],
        fromMine?.[name],
        new Set(answeredThere),
      );
      list.push(...(held.get(owner)?.[name] ?? []).filter((key) => !list.includes(key)));
      lists[name] = list.sort();
      // dropped here on its answer: only the owner signed in here learns answers here
      const now = new Set(fromMine?.[name] ?? []);
      const answeredHere =
        shared && signedIn === owner ? (fromBase?.[name] ?? []).filter((key) => !now.has(key)) : [];
      const listed = new Set(list);
      const names = [...answeredThere.filter((key) => !answeredHere.includes(key)), ...answeredHere]
        .filter((key) => !listed.has(key))
        .slice(-ANSWERS_KEPT);
      if (names.length > 0) answered[name] = names;
    }
    const own = owner === signedIn;
    const reIssued = addedList(fromStored?.reIssued, fromBase?.reIssued, fromMine?.reIssued, own);
    const issuedSources = addedList(
      fromStored?.issuedSources,
      fromBase?.issuedSources,
      fromMine?.issuedSources,
      own,
    );
    const record = recordOf((fromMine ?? fromStored ?? fromBase)!.signIn, {
      ...lists,
      reIssued: reIssued.slice(-REISSUED_INVOICES_KEPT),
      issuedSources: issuedSources.slice(-ISSUED_SOURCES_KEPT),
      answered,
    });
    if (record) merged.set(owner, record);
  }
  return merged;
}

/** A record of the lists; null when they are all empty and it names no answer. */
function recordOf(
  signIn: SignIn,
  lists: Required<Omit<OwnRecord, 'signIn' | 'answered'>> & { answered?: Answered },
): OwnRecord | null {
  const { refunds, issues, redApplications, reIssued, issuedSources, answered = {} } = lists;
  const empty = [refunds, issues, redApplications, reIssued, issuedSources].every(
    (list) => list.length === 0,
  );
  if (empty && Object.keys(answered).length === 0) return null;
  const record: OwnRecord = {
    signIn: { account: signIn.account, merchant: signIn.merchant },
    refunds,
    issues,
  };
  // written only when there are any, so that a record of refunds and issues reads as before
  if (redApplications.length > 0) record.redApplications = redApplications;
  if (reIssued.length > 0) record.reIssued = reIssued;
  if (issuedSources.length > 0) record.issuedSources = issuedSources;
  if (Object.keys(answered).length > 0) record.answered = answered;
  return record;
}

/** The owners' records told apart from their order: equal texts, the same records. */
const contentOf = (owners: Owners) =>
  JSON.stringify([...owners].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));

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
  // The owners' records as this side last knew them stored (read, or written by it): what the
  // side holds beside them is its own change, what is stored beside them another side's (on the
  // web, another tab of the app over the same storage). Undefined until the record is read.
  let base: Owners | undefined;
  // The owner this side last put on top of the record, as read at the start.
  let topWritten: string | null = null;
  let queue: Promise<unknown> = Promise.resolve();
  let scheduled = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let retryWait = WRITE_RETRY_MS;
  let stopped = false;
  // whether other sides write the record too (`StoredChangesAdapter.shared`)
  let shared = false;
  // The entries another side noted while a request of this side for the same key was under way,
  // by list and key, with the owner they were noted for: taken in as that side left them once
  // the request here ends, as its answer here answers for this side's send only.
  const noticed = new Map<
    string,
    { owner: string; name: (typeof SET_LISTS)[number]; key: string }
  >();

  /** The keys of this sign-in's requests under way; a sign-in that ended has none here. */
  function heldKeys(state: AppState): HeldKeys {
    const keys = {
      refunds: [] as string[],
      issues: [] as string[],
      redApplications: [] as string[],
    };
    // a request of a sign-in that has ended is no request of this one, known or not
    const held = heldSignInOf(state);
    for (const hold of holds) {
      if (!sameSignIn(hold.signIn, held)) continue;
      for (const key of hold.keys) {
        if (hold.kind === 'refund') keys.refunds.push(key);
        else if (hold.kind === 'redApplication') keys.redApplications.push(key);
        else if (storedIssueKey(key)) keys.issues.push(key);
      }
    }
    return keys;
  }

  /**
   * The keys of the requests under way by owner: this sign-in's under `owner` (signed in here),
   * and those of sign-ins ended since under theirs.
   */
  function heldByOwner(state: AppState, owner: string | null): Map<string, HeldKeys> {
    const byOwner = new Map<string, HeldKeys>();
    if (owner !== null) byOwner.set(owner, heldKeys(state));
    for (const hold of holds) {
      if (hold.owner === undefined) continue;
      const keys = byOwner.get(hold.owner) ?? { refunds: [], issues: [], redApplications: [] };
      const list =
        hold.kind === 'refund'
          ? 'refunds'
          : hold.kind === 'redApplication'
            ? 'redApplications'
            : 'issues';
      const stored = hold.kind === 'issue' ? hold.keys.filter(storedIssueKey) : hold.keys;
      byOwner.set(hold.owner, { ...keys, [list]: [...keys[list], ...stored] });
    }
    return byOwner;
  }

  /** What the record of the sign-in `owner` should hold now; null with nothing to keep. */
  function snapshot(state: AppState, owner: SignIn): StoredUnansweredSends | null {
    const held = heldKeys(state);
    const refunds = new Set([...Object.keys(state.unansweredRefunds), ...held.refunds]);
    const issues = new Set([
      ...Object.keys(state.unansweredIssues).filter(storedIssueKey),
      ...held.issues,
    ]);
    const reds = new Set([
      ...Object.entries(state.redApplications)
        .filter(([, outcome]) => outcome === 'unanswered')
        .map(([invoiceId]) => invoiceId),
      ...held.redApplications,
    ]);
    // in the order they were issued again, as the store keeps them
    const reIssued = Object.keys(state.reIssuedInvoices);
    const issuedSources = Object.keys(state.issuedSources);
    return recordOf(owner, {
      refunds: [...refunds].sort(),
      issues: [...issues].sort(),
      redApplications: [...reds].sort(),
      reIssued,
      issuedSources,
    });
  }

  /** Keeps the record of an owner not signed in now as the latest, the oldest beyond the bound dropped. */
  function keep(owner: string, record: StoredUnansweredSends): void {
    if (!kept) return;
    kept.delete(owner);
    kept.set(owner, record);
    for (const oldest of givingWay(kept, null)) {
      if (kept.size <= OTHER_OWNERS_KEPT) break;
      kept.delete(oldest);
    }
  }

  /** This side's owners' records: those kept, then the one signed in. */
  function mine(): Owners {
    const owners: Owners = new Map(kept ?? []);
    if (active?.record) owners.set(ownerOf(active.signIn), ownRecord(active.record));
    return owners;
  }

  /**
   * The stored value of the owners' records: the one of `top` on top, as a build that knows one
   * owner only reads it; the others beside it, the latest last.
   */
  function storedValue(owners: Owners, top: string | null): Partial<StoredUnansweredSends> | null {
    const onTop = top === null ? undefined : owners.get(top);
    const others = [...owners].filter(([owner]) => owner !== top).map(([, record]) => record);
    if (others.length === 0) return onTop ?? null;
    return onTop ? { ...onTop, others } : { others };
  }

  /**
   * Takes in what another side changed in the records: the owner signed in here gets the
   * entries another side added, and loses those another side dropped on their answer (a
   * request under way here stays); the other owners' records are as merged.
   */
  function takeInMerged(merged: Owners, stored: Owners): void {
    if (!target || !kept) return;
    const owner = active ? ownerOf(active.signIn) : null;
    kept = new Map([...merged].filter(([other]) => other !== owner));
    if (!active || owner === null) return;
    const now = merged.get(owner);
    const had = active.record;
    const held = heldByOwner(target.getState(), owner).get(owner)!;
    const dropped = (name: (typeof SET_LISTS)[number]) =>
      (had?.[name] ?? []).filter(
        (key) => !(now?.[name] ?? []).includes(key) && !held[name].includes(key),
      );
    for (const serial of dropped('refunds')) target.dispatch(forgetUnansweredRefund(serial));
    const issues = dropped('issues');
    if (issues.length > 0) target.dispatch(forgetUnansweredIssue(issues));
    // an application is left unanswered only until its answer files it
    for (const invoiceId of dropped('redApplications')) {
      target.dispatch(noteRedApplication(invoiceId, 'filed'));
    }
    if (!now) return;
    const known = target.getState();
    // a request still under way here is in the record by its hold: its answer is yet to come,
    // and taking it in as one without an answer would tell the screens an outcome before it
    const away = (name: (typeof SET_LISTS)[number]) => (key: string) => !held[name].includes(key);
    // one that another side noted meanwhile (stored, and not known here before) is its own
    // send's, not this one's: it guards once this one's answer is in
    const storedNow = stored.get(owner);
    const before = base?.get(owner);
    for (const [id, entry] of noticed) {
      const { name, key } = entry;
      const answered = storedNow?.answered?.[name] ?? [];
      if (
        entry.owner === owner &&
        !(storedNow?.[name] ?? []).includes(key) &&
        answered.includes(key)
      ) {
        noticed.delete(id);
      }
    }
    for (const name of SET_LISTS) {
      for (const key of storedNow?.[name] ?? []) {
        if (!away(name)(key) && !(before?.[name] ?? []).includes(key)) {
          noticed.set(`${name} ${key}`, { owner, name, key });
        }
      }
    }
    takeIn({
      ...now,
      refunds: now.refunds.filter(
        (serial) => known.unansweredRefunds[serial] !== true && away('refunds')(serial),
      ),
      issues: now.issues.filter(
        (key) => known.unansweredIssues[key] !== true && away('issues')(key),
      ),
      redApplications: (now.redApplications ?? []).filter(away('redApplications')),
      // these in the stored order, the latest last, so that the store's bound drops what the
      // stored one drops, and the two agree
      reIssued: endsWith(Object.keys(known.reIssuedInvoices), now.reIssued ?? [])
        ? []
        : (now.reIssued ?? []),
      issuedSources: endsWith(Object.keys(known.issuedSources), now.issuedSources ?? [])
        ? []
        : (now.issuedSources ?? []),
    });
  }

  /**
   * Takes in the entries another side noted for a key whose request here has ended since: they
   * guard as that side left them, whatever the answer here. Those of an owner not signed in here
   * now wait in that owner's record.
   */
  function takeInNoticed(): void {
    if (!target) return;
    const state = target.getState();
    const owner = active ? ownerOf(active.signIn) : null;
    const held = owner === null ? null : heldByOwner(state, owner).get(owner)!;
    for (const [id, { owner: noted, name, key }] of noticed) {
      if (held?.[name].includes(key)) continue;
      noticed.delete(id);
      if (noted !== owner) continue;
      if (name === 'refunds') target.dispatch(noteUnansweredRefund(key));
      else if (name === 'issues') target.dispatch(noteUnansweredIssue([key]));
      else if (target.getState().redApplications[key] === undefined) {
        target.dispatch(noteRedApplication(key, 'unanswered'));
      }
    }
  }

  /** A write that failed: tried again after a wait that doubles with each failure. */
  function writeFailed(): void {
    if (retry !== null || stopped) return;
    retry = setTimeout(() => {
      retry = null;
      persist();
    }, retryWait);
    retryWait = Math.min(retryWait * 2, WRITE_RETRY_MAX_MS);
  }

  /** Nothing is left to write: no further try, and the next failure waits the least again. */
  function writeDone(): void {
    if (retry !== null) clearTimeout(retry);
    retry = null;
    retryWait = WRITE_RETRY_MS;
  }

  /**
   * Writes the record as it is when the write runs, over what is stored then: read, merged with
   * this side's changes since it last knew it (`mergedOwners`), taken in, written. Writes run one
   * after another; a later change is written by the next, so no older view goes over a newer.
   */
  function persist(): void {
    if (!target || kept === undefined || scheduled) return;
    scheduled = true;
    queue = queue
      .then(async () => {
        scheduled = false;
        if (!target || !base) return;
        const value = await asyncStorageGet(UNANSWERED_SENDS_KEY);
        // what cannot be read now is not written over: tried again later
        if (value === undefined) return writeFailed();
        const stored = ownersOf(readStoredOwners(value));
        const storedTop = readOwnRecord(value);
        const storedTopOwner = storedTop ? ownerOf(storedTop.signIn) : null;
        const owner = active ? ownerOf(active.signIn) : null;
        const held = heldByOwner(target.getState(), owner);
        const merged = mergedOwners(stored, base, mine(), { signedIn: owner, held }, shared);
        // the owner on top is this side's, unless another side has put its own there since
        // and this side changes nothing: two sides signed in apart leave it to the last change
        const changed = contentOf(merged) !== contentOf(stored);
        const top =
          changed || storedTopOwner === topWritten
            ? owner
            : storedTopOwner !== null && merged.has(storedTopOwner)
              ? storedTopOwner
              : null;
        const onTop = top !== null && merged.has(top) ? top : null;
        for (const other of givingWay(merged, onTop)) {
          if (merged.size - (onTop === null ? 0 : 1) <= OTHER_OWNERS_KEPT) break;
          merged.delete(other);
        }
        takeInMerged(merged, stored);
        const next = storedValue(merged, onTop);
        const unchanged = contentOf(merged) === contentOf(stored) && onTop === storedTopOwner;
        const written = unchanged
          ? true
          : next === null
            ? await asyncStorageDelete(UNANSWERED_SENDS_KEY)
            : await asyncStorageWrite(UNANSWERED_SENDS_KEY, next);
        if (!written) {
          // kept in memory only, the guard would not outlast the run: tried again until written
          base = stored;
          return writeFailed();
        }
        base = merged;
        if (!unchanged) topWritten = onTop;
        // the re-issues and issued sources this side holds beyond the bound of the merged
        // ones are not its change
        const ownNow = active?.record;
        if (owner !== null && (ownNow?.reIssued || ownNow?.issuedSources) && merged.has(owner)) {
          const record = merged.get(owner)!;
          const beyond = (inMerged: readonly string[] = [], mine: readonly string[] = []) => [
            ...inMerged,
            ...mine.filter((key) => !inMerged.includes(key)),
          ];
          base = new Map(merged);
          base.set(owner, {
            ...record,
            reIssued: beyond(record.reIssued, ownNow.reIssued),
            issuedSources: beyond(record.issuedSources, ownNow.issuedSources),
          });
        }
        writeDone();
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
    if (record.issuedSources?.length) target.dispatch(noteIssuedSources(record.issuedSources));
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
      const owner = ownerOf(active.signIn);
      // its requests still under way stay in its owner's record, whatever another side drops
      for (const hold of holds) {
        if (hold.owner === undefined && sameSignIn(hold.signIn, active.signIn)) hold.owner = owner;
      }
      if (active.record) keep(owner, active.record);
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
    issued: unknown;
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
      issued: state.issuedSources,
      payload: state.user.payload,
      signIn: JSON.stringify(heldSignInOf(state)),
    };
    if (
      seen &&
      seen.refunds === now.refunds &&
      seen.issues === now.issues &&
      seen.reds === now.reds &&
      seen.reIssued === now.reIssued &&
      seen.issued === now.issued &&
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
    async follow(
      store: Store<AppState>,
      changes: StoredChangesAdapter = storedChanges,
    ): Promise<() => void> {
      target = store;
      shared = changes.shared;
      const unsubscribe = store.subscribe(onChange);
      // what another tab writes is taken in: its guards guard the next send here too
      const unlisten = changes.listen(UNANSWERED_SENDS_KEY, persist);
      // what is read here is the start of this side's changes: a read that failed is tried
      // once more first, and each write reads the record again before it goes over it
      const value =
        (await asyncStorageGet(UNANSWERED_SENDS_KEY)) ??
        (await asyncStorageGet(UNANSWERED_SENDS_KEY));
      const found = readStoredOwners(value);
      kept = new Map();
      for (const record of found) keep(ownerOf(record.signIn), ownRecord(record));
      base = new Map(kept);
      const top = readOwnRecord(value);
      topWritten = top ? ownerOf(top.signIn) : null;
      seen = null;
      onChange();
      return () => {
        stopped = true;
        unsubscribe();
        unlisten();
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
        takeInNoticed();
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
