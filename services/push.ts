/**
 * The push client. `JPushUtil` starts the platform's JPush client once, listens to its events,
 * keeps the device's alias in step with the signed-in merchant or store while the merchant's
 * notice option is on, sets the badge, stops and resumes the service (Android) and opens the
 * message list when the user taps a notification.
 *
 * Alias and tag requests answer through the result listener, tagged by their sequence number.
 * The service takes one alias request at a time, so every alias request here waits for the
 * answer to the one before it; the runs of `setJPushAlias` are queued the same way, and a run
 * that a newer alias request has overtaken does nothing, so the last payload wins. A time-out
 * answer (6002) is retried a few times with a growing pause, not forever.
 */
import { NOTICE_OPTION_NAME, queryOptionConfig } from '@/api/config';
import { pushAdapter, type PushTagAliasResult, type Unsubscribe } from '@/platform/push';
import { store } from '@/store';
import { setPushClient, type PushClient } from '@/store/listeners';
import type { UserPayload } from '@/store/types';

import { isReplyObject } from './http';
import { routerPush } from './router';
import { getSetting } from './settings';

export const ADD_ALIAS_SEQUENCE = 10001;
export const DELETE_ALIAS_SEQUENCE = 10002;
export const QUERY_ALIAS_SEQUENCE = 10003;
export const ADD_TAG_SEQUENCE = 20001;
export const DELETE_TAG_SEQUENCE = 20002;
export const DELETE_ALL_TAG_SEQUENCE = 20003;

export const JPUSH_CHANNEL = 'developer-default';

export const MERCHANT_ALIAS_PREFIX = 'VMRA_MERCHANT_';
export const STORE_ALIAS_PREFIX = 'VMRA_STORE_';

/** The service's own time-out answer to an alias or tag request. */
export const PUSH_TIMEOUT_CODE = 6002;
/** Retries after a time-out answer, at most. */
export const PUSH_TIMEOUT_RETRIES = 5;
/** Pause before the first retry, ms; each further retry waits twice as long. */
export const PUSH_RETRY_DELAY = 2000;
/** How long a request may go unanswered before the next one is sent anyway, ms. */
export const PUSH_RESULT_WAIT = 30000;
/** How long the "is push stopped" question may go unanswered (taken as "not stopped"), ms. */
export const PUSH_STOPPED_WAIT = 3000;

/** The route of the message list and the tab that an opened notification shows. */
export const MESSAGE_LIST_ROUTE = '/messageList';
export const ANNOUNCEMENT_TAB = 'announcement';
export const INVOICE_APPLY_TAB = 'invoiceApply';

export type MessageListTab = typeof ANNOUNCEMENT_TAB | typeof INVOICE_APPLY_TAB;

/** What a tag source (the data load's `getJPushTags`) resolves with. */
export type JPushTagsAnswer = { tags?: string[] } | null | undefined;

function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The alias of a payload: "VMRA_MERCHANT_" and the merchant id for a merchant administrator,
 * "VMRA_STORE_" and the store id for a store employee, otherwise (or without that id) none.
 */
export function getJPushAlias(payload: UserPayload | null | undefined): string | undefined {
  if (!payload) return undefined;
  const id =
    payload.att === 'm' ? idText(payload.mid) : payload.att === 's' ? idText(payload.sid) : '';
  if (id === '') return undefined;
  return (payload.att === 'm' ? MERCHANT_ALIAS_PREFIX : STORE_ALIAS_PREFIX) + id;
}

// ---- requests and their answers -------------------------------------------------------

const waiters = new Map<number, (result: PushTagAliasResult | null) => void>();

/** Resolves with the answer tagged `sequence`, or null when none comes in time. */
function answerTo(sequence: number): Promise<PushTagAliasResult | null> {
  return new Promise((resolve) => {
    const done = (result: PushTagAliasResult | null) => {
      clearTimeout(timer);
      if (waiters.get(sequence) === done) waiters.delete(sequence);
      resolve(result);
    };
    const timer = setTimeout(() => done(null), PUSH_RESULT_WAIT);
    waiters.get(sequence)?.(null);
    waiters.set(sequence, done);
  });
}

/** Hands an alias or tag answer to the request waiting for it; others are left alone. */
function dealTagAliasListener(result: PushTagAliasResult): void {
  if (!result || typeof result.sequence !== 'number') return;
  waiters.get(result.sequence)?.(result);
}

// The pauses of alias retries end early when a newer alias request comes.
const wakers = new Set<() => void>();

function pause(ms: number, wakeable: boolean): Promise<void> {
  return new Promise((resolve) => {
    const wake = () => {
      clearTimeout(timer);
      wakers.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    if (wakeable) wakers.add(wake);
  });
}

/**
 * Sends a request and waits for its answer; a time-out answer is sent again, when `retry`
 * allows, after 2 s, 4 s, 8 s ... at most `PUSH_TIMEOUT_RETRIES` times, and not once
 * `overtaken` says a newer request has come. Resolves with the last answer's code (null: none).
 */
async function request(
  sequence: number,
  send: () => void,
  retry: boolean,
  overtaken?: () => boolean,
): Promise<number | null> {
  listenForAnswers();
  for (let attempt = 0; ; attempt++) {
    const answer = answerTo(sequence);
    try {
      send();
    } catch {
      waiters.get(sequence)?.(null);
    }
    const code = (await answer)?.code ?? null;
    if (code !== PUSH_TIMEOUT_CODE || !retry || attempt >= PUSH_TIMEOUT_RETRIES) return code;
    await pause(PUSH_RETRY_DELAY * 2 ** attempt, overtaken !== undefined);
    if (overtaken?.()) return code;
  }
}

function withLimit<T>(pending: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/** Whether the push service is stopped (only ever on Android). */
function pushStopped(): Promise<boolean> {
  return withLimit(pushAdapter.isPushStopped(), PUSH_STOPPED_WAIT, false);
}

// ---- the alias queue ------------------------------------------------------------------

let aliasQueue: Promise<unknown> = Promise.resolve();
/** Number of the newest alias request; an older queued one does nothing once overtaken. */
let aliasTurn = 0;
/** A sign-out could not delete the alias while the service was stopped: delete on resume. */
let deletionOwed = false;

function queueAlias<T>(task: () => Promise<T>): Promise<T> {
  const run = aliasQueue.then(task, task);
  aliasQueue = run.catch(() => undefined);
  return run;
}

/** Takes a turn for a new alias request and cuts short the retry pauses of older ones. */
function newAliasTurn(): number {
  aliasTurn += 1;
  deletionOwed = false;
  for (const wake of [...wakers]) wake();
  return aliasTurn;
}

const isOvertaken = (turn: number) => () => turn !== aliasTurn;

/** Sets the alias unless the service is stopped or a newer request came. */
async function sendSetAlias(alias: string, turn: number): Promise<void> {
  if (await pushStopped()) return;
  if (turn !== aliasTurn) return;
  await request(
    ADD_ALIAS_SEQUENCE,
    () => pushAdapter.setAlias(alias, ADD_ALIAS_SEQUENCE),
    true,
    isOvertaken(turn),
  );
}

type DeleteOutcome = 'deleted' | 'failed' | 'stopped' | 'overtaken';

/** Deletes the alias; while the service is stopped it only queries it. */
async function sendDeleteAlias(turn: number): Promise<DeleteOutcome> {
  if (await pushStopped()) {
    if (turn !== aliasTurn) return 'overtaken';
    await sendQueryAlias();
    return 'stopped';
  }
  if (turn !== aliasTurn) return 'overtaken';
  const code = await request(
    DELETE_ALIAS_SEQUENCE,
    () => pushAdapter.deleteAlias(DELETE_ALIAS_SEQUENCE),
    true,
    isOvertaken(turn),
  );
  return code === 0 ? 'deleted' : 'failed';
}

async function sendQueryAlias(): Promise<void> {
  await request(QUERY_ALIAS_SEQUENCE, () => pushAdapter.queryAlias(QUERY_ALIAS_SEQUENCE), true);
}

/**
 * Whether a reply to the notice option query turns application notices on: code 0 with the
 * value "1"; any other reply reads as off.
 */
export function noticeOptionOn(reply: unknown): boolean {
  if (!isReplyObject(reply) || reply.code !== 0 || !isReplyObject(reply.result)) return false;
  return reply.result[NOTICE_OPTION_NAME] === '1';
}

/** One run of `setJPushAlias`: ask the notice option, then set or delete the alias. */
async function followPayload(payload: UserPayload | null, turn: number): Promise<void> {
  if (turn !== aliasTurn) return;
  let reply: unknown;
  try {
    reply = await queryOptionConfig({ name: NOTICE_OPTION_NAME });
  } catch {
    return; // the option could not be read: the alias stays as it is
  }
  if (turn !== aliasTurn) return;
  const alias = noticeOptionOn(reply) ? getJPushAlias(payload) : undefined;
  if (alias) await sendSetAlias(alias, turn);
  else await sendDeleteAlias(turn);
}

// ---- the tag queue --------------------------------------------------------------------

let tagQueue: Promise<unknown> = Promise.resolve();

function queueTags<T>(task: () => Promise<T>): Promise<T> {
  const run = tagQueue.then(task, task);
  tagQueue = run.catch(() => undefined);
  return run;
}

// ---- listeners ------------------------------------------------------------------------

let listeners: Unsubscribe[] = [];
let answerListener: Unsubscribe | null = null;

/** The answers to alias and tag requests are listened to from the first request on. */
function listenForAnswers(): void {
  answerListener ??= pushAdapter.onTagAlias(dealTagAliasListener);
}

function addListeners(): void {
  listenForAnswers();
  if (listeners.length > 0) return;
  listeners = [
    pushAdapter.onConnect((event) => {
      if (event?.connectEnable === true) {
        JPushUtil.isInitialized = true;
        JPushUtil.getRegistrationID().catch(() => undefined);
      } else {
        JPushUtil.isInitialized = false;
      }
    }),
    pushAdapter.onNotification((event) => {
      if (event?.notificationEventType === 'notificationOpened') {
        JPushUtil.notificationOpened(event.extras, event.messageID).catch(() => undefined);
      }
    }),
    // In-app messages and mobile-number answers are not acted on.
    pushAdapter.onInAppMessage(() => undefined),
    pushAdapter.onMobileNumber(() => undefined),
  ];
}

const done = Promise.resolve();

/**
 * How long a message list asked for by a tap may take to come in front: until then a further
 * tap waits for it instead of opening a second one; past it (the list never came) taps open one.
 */
const LIST_OPENING_HOLD_MS = 3000;

/**
 * A tapped notification's message list is being opened: the tab asked for, when the wait for
 * it ends (none while the router is still being asked), and the tab of a later tap that the list
 * shows once it is in front.
 */
let openingList: {
  tab: MessageListTab;
  until: number | null;
  later: MessageListTab | null;
} | null = null;

function stillOpening(): typeof openingList {
  if (openingList?.until != null && Date.now() >= openingList.until) openingList = null;
  return openingList;
}

/** The last notification opened, by the client's message id. */
let lastOpenedNotification: string | undefined;

type Tap = { extras: Record<string, unknown>; messageID?: string };

/**
 * The message list in front of the user, if any: a tap shows its tab there instead of opening
 * a second, identical list over it (back would show the same list again).
 */
let listInFront: ((tab: MessageListTab) => void) | null = null;

/**
 * The message list calls it while it is the screen in front: until the returned call, a tapped
 * notification is shown by `show` (the tab to show, read afresh) instead of opening the list.
 */
export function showTapsInFrontList(show: (tab: MessageListTab) => void): Unsubscribe {
  listInFront = show;
  // the list a tap asked for is in front: a tap of another kind since is shown by it
  const opened = stillOpening();
  openingList = null;
  if (opened?.later && opened.later !== opened.tab) show(opened.later);
  return () => {
    if (listInFront === show) listInFront = null;
  };
}

/**
 * A tap that came before the start's login check said whether anyone is signed in (a tap that
 * launched the app comes as soon as the client starts): the latest such tap, opened once the
 * check says signed in, dropped when it says signed out.
 */
let heldTap: Tap | null = null;
let stopWaitingForCheck: Unsubscribe | null = null;

function holdTap(tap: Tap): void {
  heldTap = tap;
  stopWaitingForCheck ??= store.subscribe(() => {
    if (store.getState().auth.isLoading) return;
    stopWaitingForCheck?.();
    stopWaitingForCheck = null;
    const held = heldTap;
    heldTap = null;
    if (held) JPushUtil.notificationOpened(held.extras, held.messageID).catch(() => undefined);
  });
}

function dropHeldTap(): void {
  stopWaitingForCheck?.();
  stopWaitingForCheck = null;
  heldTap = null;
}

// ---- the client -----------------------------------------------------------------------

export class JPushUtil {
  /** True while the client reports a connection. */
  static isInitialized = false;

  /**
   * Starts the client with the application key, the channel and the production flag, after
   * adding the listeners (once: a second start adds none). Does nothing while connected and
   * where there is no push client (the browser).
   */
  static init(): void {
    if (!pushAdapter.supported || JPushUtil.isInitialized) return;
    addListeners();
    pushAdapter.init({
      appKey: getSetting('jpushAppKey'),
      channel: JPUSH_CHANNEL,
      production: getSetting('jpushProduction'),
    });
  }

  /**
   * Brings the alias in step with the payload: set while the merchant option
   * "vmra_notice_config" is "1" and the payload names a merchant or store, deleted otherwise;
   * left alone when the option cannot be read. Runs one after another; the last call wins.
   */
  static setJPushAlias(payload?: UserPayload | null): Promise<void> {
    if (!pushAdapter.supported) return done;
    const turn = newAliasTurn();
    return queueAlias(() => followPayload(payload ?? null, turn));
  }

  /** After the application notices were switched on. */
  static enablePush(payload?: UserPayload | null): Promise<void> {
    return payload ? JPushUtil.setJPushAlias(payload) : done;
  }

  /** After the application notices were switched off. */
  static disablePush(): Promise<void> {
    return JPushUtil.deleteAlias();
  }

  /** Sets the alias (not while the Android service is stopped). */
  static setAlias(alias: string): Promise<void> {
    if (!pushAdapter.supported || !alias) return done;
    const turn = newAliasTurn();
    return queueAlias(() => sendSetAlias(alias, turn));
  }

  /** Deletes the alias; while the Android service is stopped it only queries it. */
  static deleteAlias(): Promise<void> {
    if (!pushAdapter.supported) return done;
    const turn = newAliasTurn();
    return queueAlias(async () => {
      await sendDeleteAlias(turn);
    });
  }

  /**
   * Deletes the alias at sign-out, ahead of any alias run still queued. When the Android
   * service is stopped the deletion is made once it is resumed, unless a new alias request
   * came in between.
   */
  static clearAlias(): Promise<void> {
    if (!pushAdapter.supported) return done;
    const turn = newAliasTurn();
    return queueAlias(async () => {
      if ((await sendDeleteAlias(turn)) === 'stopped' && turn === aliasTurn) deletionOwed = true;
    });
  }

  static queryAlias(): Promise<void> {
    if (!pushAdapter.supported) return done;
    return queueAlias(sendQueryAlias);
  }

  static setTags(tags: string[]): Promise<void> {
    if (!pushAdapter.supported) return done;
    return queueTags(async () => {
      await request(ADD_TAG_SEQUENCE, () => pushAdapter.addTags(tags, ADD_TAG_SEQUENCE), true);
    });
  }

  static deleteTag(tags: string[]): Promise<void> {
    if (!pushAdapter.supported) return done;
    return queueTags(async () => {
      await request(
        DELETE_TAG_SEQUENCE,
        () => pushAdapter.deleteTags(tags, DELETE_TAG_SEQUENCE),
        false,
      );
    });
  }

  static deleteTags(): Promise<void> {
    if (!pushAdapter.supported) return done;
    return queueTags(async () => {
      await request(
        DELETE_ALL_TAG_SEQUENCE,
        () => pushAdapter.cleanTags(DELETE_ALL_TAG_SEQUENCE),
        true,
      );
    });
  }

  /**
   * Deletes all tags without a payload; otherwise adds the tags that `getTags` (the data
   * load's `getJPushTags`) gives, or deletes all when it gives none.
   */
  static async setJPushTags(
    payload: UserPayload | null | undefined,
    getTags: (payload: UserPayload) => Promise<JPushTagsAnswer>,
  ): Promise<void> {
    if (!payload) return JPushUtil.deleteTags();
    let answer: JPushTagsAnswer;
    try {
      answer = await getTags(payload);
    } catch {
      answer = undefined;
    }
    const tags = answer?.tags;
    if (Array.isArray(tags) && tags.length > 0) return JPushUtil.setTags(tags);
    return JPushUtil.deleteTags();
  }

  static getJPushAlias(payload: UserPayload | null | undefined): string | undefined {
    return getJPushAlias(payload);
  }

  /** Sets the badge of the app icon and of the service. */
  static setBadge(count: number): void {
    pushAdapter.setBadge(count);
  }

  /** Stops the push service (Android). */
  static stop(): void {
    pushAdapter.stopPush();
  }

  /** Resumes the push service (Android), and makes a sign-out's deletion it had to skip. */
  static resume(): void {
    pushAdapter.resumePush();
    if (deletionOwed) {
      deletionOwed = false;
      const turn = aliasTurn;
      queueAlias(async () => {
        if ((await sendDeleteAlias(turn)) === 'stopped' && turn === aliasTurn) deletionOwed = true;
      }).catch(() => undefined);
    }
  }

  static isPushStopped(callback: (stopped: boolean) => void): void {
    pushStopped().then(callback, () => undefined);
  }

  /**
   * Opens the message list on the announcement tab or the invoice-application tab; with a list
   * in front already, that list shows the tab, read afresh, instead. A tap is opened once: the
   * client may report the same notification again (`messageID`), and a tap while the list is
   * still being opened opens none: the list, once in front, shows its tab. Signed out there is
   * no list to open; a tap before the start's login check has answered waits for it.
   */
  static async notificationOpened(
    extras?: Record<string, unknown> | null,
    messageID?: string,
  ): Promise<void> {
    if (!extras || typeof extras !== 'object') return;
    const id = typeof messageID === 'string' && messageID !== '' ? messageID : undefined;
    const { auth } = store.getState();
    if (auth.isLoading) {
      holdTap({ extras, messageID: id });
      return;
    }
    if (!auth.isLogged) return;
    if (id !== undefined && id === lastOpenedNotification) return;
    const current: MessageListTab =
      extras.messageType === 'system_message' ? ANNOUNCEMENT_TAB : INVOICE_APPLY_TAB;
    const opening = stillOpening();
    lastOpenedNotification = id;
    if (opening) {
      // the same tap reported again without an id asks for the same tab: nothing more to show
      opening.later = current;
      return;
    }
    if (listInFront) {
      listInFront(current);
      return;
    }
    const asked: NonNullable<typeof openingList> = { tab: current, until: null, later: null };
    openingList = asked;
    try {
      await routerPush({ pathname: MESSAGE_LIST_ROUTE, params: { current } });
    } catch (error) {
      // no list is on its way: the next tap opens one
      if (openingList === asked) openingList = null;
      throw error;
    }
    // the screen is drawn after the router took it: it has a while to come in front
    if (openingList === asked) asked.until = Date.now() + LIST_OPENING_HOLD_MS;
  }

  /** The device's registration id; fails with "获取注册ID失败" when the client gives none. */
  static async getRegistrationID(): Promise<string> {
    const id = await pushAdapter.getRegistrationID().catch(() => '');
    if (!id) throw new Error('获取注册ID失败');
    return id;
  }

  /** Clears every notification (Android) and sets the badge to 0. */
  static clearNotifications(): void {
    pushAdapter.clearAllNotifications();
    pushAdapter.setBadge(0);
  }

  static clearNotificationById(id: string): void {
    pushAdapter.clearNotificationById(id);
  }

  /** Removes every listener; a later `init` adds them again. */
  static removeListener(): void {
    for (const unsubscribe of listeners) unsubscribe();
    listeners = [];
    answerListener?.();
    answerListener = null;
  }
}

let started = false;
let stopBadgeWatch: Unsubscribe | null = null;

/**
 * The badge counts the signed-in account's unread messages: when the sign-in ends (a sign-out,
 * an expired sign-in, a merchant switch) it goes to 0 until the next count.
 */
function clearBadgeWhenSignedOut(): Unsubscribe {
  let wasLogged = store.getState().auth.isLogged;
  return store.subscribe(() => {
    const logged = store.getState().auth.isLogged;
    if (wasLogged && !logged) pushAdapter.setBadge(0);
    wasLogged = logged;
  });
}

/**
 * Starts the push client and lets the store hand it every new payload. The root layout calls
 * it once when it is first drawn; later calls do nothing.
 */
export function startPushClient(): void {
  if (started) return;
  started = true;
  JPushUtil.init();
  const client: PushClient = JPushUtil;
  setPushClient(client);
  if (pushAdapter.supported) stopBadgeWatch = clearBadgeWhenSignedOut();
}

/** Deletes the device's alias at sign-out (also on HTTP 401 or 406). */
export function deletePushAlias(): Promise<void> {
  return JPushUtil.clearAlias();
}

/** Tests start from a fresh client. */
export function resetPushClientForTest(): void {
  JPushUtil.removeListener();
  JPushUtil.isInitialized = false;
  dropHeldTap();
  for (const wake of [...wakers]) wake();
  for (const waiter of [...waiters.values()]) waiter(null);
  aliasQueue = Promise.resolve();
  tagQueue = Promise.resolve();
  aliasTurn = 0;
  deletionOwed = false;
  openingList = null;
  lastOpenedNotification = undefined;
  listInFront = null;
  started = false;
  stopBadgeWatch?.();
  stopBadgeWatch = null;
  setPushClient(null);
}
