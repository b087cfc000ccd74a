import { router, type Href } from 'expo-router';

import { asyncStorageGet, asyncStorageSave, asyncStorageWrite, STORAGE_KEYS } from './storage';

/*
 * Navigation with object parameters. A route carries only texts, so records, lists and numbers
 * handed to the opened screen are kept in the table "uri_params" of local storage, and the route
 * carries only the entry's key as `paramsId`. The opened screen looks its parameters up with
 * `getLocalSearchParams`, takes its entry out with `removeLocalSearchParamsStorage` when it
 * closes, and the tabs empty the whole table each time they gain focus.
 *
 * Parameters that carry a token (the role pick after a phone sign-in) never reach local
 * storage: they are kept in memory only, in a table of their own with the same keys. A caller
 * marks them with `{ secret: true }`; parameters holding a member `access_token`, `token`,
 * `manager_token` or `refresh_token` (at any depth, or inside a JSON text) are kept in memory
 * without being marked.
 */

/** One stored entry: the key the route carries and the caller's parameters. */
export interface RouteParamsEntry {
  /** Milliseconds since 1970 as decimal text, unique within a run of the app. */
  key: string;
  params: unknown;
}

/** A navigation target: a route name (text) or a record with `pathname` and `params`. */
export type RouteTarget =
  | string
  | {
      pathname: string;
      params?: unknown;
      [member: string]: unknown;
    };

export interface RouteParamsOptions {
  /** Keep the parameters in memory only (they hold a token or another secret). */
  secret?: boolean;
}

/** What the opened screen receives from its route. */
export type RouteParams = Record<string, unknown>;

/** "uri_params" (read at call time: this module may load while storage is still loading). */
function tableKey(): string {
  return STORAGE_KEYS.URI_PARAMS_STORAGE_KEY;
}

// ---- keys -----------------------------------------------------------------------------

let lastKey = 0;

/**
 * The current time in milliseconds as decimal text. Two calls in the same millisecond still
 * give two keys: the later one is moved on by a millisecond past the one before.
 */
export function getParamsKey(): string {
  const now = Date.now();
  lastKey = now > lastKey ? now : lastKey + 1;
  return String(lastKey);
}

// ---- the tables -----------------------------------------------------------------------

/** Entries that must not reach storage; lost when the app ends, which is what they want. */
let memoryTable: RouteParamsEntry[] = [];

/**
 * The keys stored by this run of the app. An entry the table holds under another key was
 * written by an earlier run (the page was loaded again, or the address opened in a new tab):
 * its record is what a screen of that run handed over, and what was done with it since is not
 * known here.
 */
const keysOfThisRun = new Set<string>();

/** Every read-modify-write of the table runs after the one started before it. */
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task, task);
  queue = run.catch(() => undefined);
  return run;
}

/** The stored table; a missing, unreadable or non-array value counts as empty. */
async function readTable(): Promise<RouteParamsEntry[]> {
  const stored = await asyncStorageGet<unknown>(tableKey());
  return Array.isArray(stored) ? (stored as RouteParamsEntry[]) : [];
}

function findEntry(table: RouteParamsEntry[], key: string): RouteParamsEntry | undefined {
  return table.find((entry) => entry && entry.key === key);
}

/** A copy of params as its JSON form gives it back (members without a JSON form dropped). */
function jsonCopy(params: unknown): unknown {
  const text = JSON.stringify(params);
  return text === undefined ? undefined : JSON.parse(text);
}

const SECRET_MEMBERS = new Set(['access_token', 'token', 'manager_token', 'refresh_token']);

/** A secret member's name as JSON text writes it, quotes escaped to any depth. */
const SECRET_MEMBER_IN_TEXT = /\\*"(?:access_|manager_|refresh_)?token\\*"\s*:/;

/**
 * True when params hold a secret member anywhere, or a text (JSON, or JSON inside JSON) that
 * names one as a member.
 */
export function holdsSecret(params: unknown, depth = 0): boolean {
  if (depth > 20) return true;
  if (typeof params === 'string') return SECRET_MEMBER_IN_TEXT.test(params);
  if (typeof params !== 'object' || params === null) return false;
  if (Array.isArray(params)) return params.some((item) => holdsSecret(item, depth + 1));
  return Object.entries(params).some(
    ([member, value]) => SECRET_MEMBERS.has(member) || holdsSecret(value, depth + 1),
  );
}

function paramsIdOf(routeParams: RouteParams | null | undefined): string | null {
  const id = routeParams?.paramsId;
  return typeof id === 'string' && id !== '' ? id : null;
}

// ---- navigation -----------------------------------------------------------------------

type Navigate = (href: Href) => void;

function navigate(how: Navigate, target: RouteTarget): void {
  try {
    how(target as Href);
  } catch {
    // no navigator mounted: nothing to open
  }
}

/**
 * Stores the target's params (when it has any) and gives the target that the router gets.
 * `always` puts a `paramsId` into every record target, also one without params.
 */
function storeParams(
  target: RouteTarget,
  options: RouteParamsOptions | undefined,
  always: boolean,
): Promise<RouteTarget> {
  return serialised(async () => {
    const table = await readTable();
    const key = getParamsKey();
    if (typeof target !== 'object' || target === null) return target;
    const { params } = target;
    if (params) {
      const entry: RouteParamsEntry = { key, params: jsonCopy(params) };
      keysOfThisRun.add(key);
      if (options?.secret || holdsSecret(params)) memoryTable.push(entry);
      // a store that cannot take the table (full, unavailable) keeps the entry for this run
      else if (!(await asyncStorageWrite(tableKey(), [...table, entry]))) memoryTable.push(entry);
    } else if (!always) {
      return target;
    }
    return { ...target, params: { paramsId: key } };
  });
}

/** Opens a screen on top of the stack; object params travel through the table. */
export async function routerPush(target: RouteTarget, options?: RouteParamsOptions): Promise<void> {
  navigate(router.push, await storeParams(target, options, false));
}

/** Like `routerPush`, but the target replaces the current screen. */
export async function routerReplace(
  target: RouteTarget,
  options?: RouteParamsOptions,
): Promise<void> {
  navigate(router.replace, await storeParams(target, options, false));
}

/**
 * Like `routerReplace`, but every record target carries a `paramsId`, also one without params
 * (that id then names no entry).
 */
export async function routerReplaceManager(
  target: RouteTarget,
  options?: RouteParamsOptions,
): Promise<void> {
  navigate(router.replace, await storeParams(target, options, true));
}

// ---- lookup, removal, emptying --------------------------------------------------------

/**
 * The parameters of the shown screen: the entry named by its `paramsId`, else the route's own
 * parameters unchanged. Does not change the table.
 */
export function getLocalSearchParams<T = RouteParams>(
  routeParams: RouteParams | null | undefined,
): Promise<T> {
  const fallback = routeParams as T;
  const id = paramsIdOf(routeParams);
  if (id === null) return Promise.resolve(fallback);
  return serialised(async () => {
    const entry = findEntry(memoryTable, id) ?? findEntry(await readTable(), id);
    return entry ? (entry.params as T) : fallback;
  }).catch(() => fallback);
}

/**
 * True when the route's `paramsId` names an entry stored by this run of the app; false for a
 * route without one, and for an entry left in the table by an earlier run.
 */
export function isEntryOfThisRun(routeParams: RouteParams | null | undefined): boolean {
  const id = paramsIdOf(routeParams);
  return id !== null && keysOfThisRun.has(id);
}

/** Takes the entry of a closing screen out of the table (callers need not wait). */
export function removeLocalSearchParamsStorage(
  routeParams: RouteParams | null | undefined,
): Promise<void> {
  const id = paramsIdOf(routeParams);
  if (id === null) return Promise.resolve();
  return serialised(async () => {
    const inMemory = memoryTable.findIndex((entry) => entry.key === id);
    if (inMemory >= 0) {
      memoryTable = memoryTable.filter((_, index) => index !== inMemory);
      return;
    }
    const table = await readTable();
    const index = table.findIndex((entry) => entry && entry.key === id);
    if (index < 0) return;
    await asyncStorageSave(
      tableKey(),
      table.filter((_, i) => i !== index),
    );
  }).catch(() => undefined);
}

/**
 * Empties the table: an array stored under "uri_params" becomes an empty array (any other
 * stored value stays until the next navigation with params replaces it). The in-memory
 * entries go too. The home and my tabs call it each time they gain focus.
 */
export function clearLocalSearchParamsStorageTable(): Promise<void> {
  return serialised(async () => {
    memoryTable = [];
    const stored = await asyncStorageGet<unknown>(tableKey());
    if (Array.isArray(stored)) await asyncStorageSave(tableKey(), []);
  }).catch(() => undefined);
}
