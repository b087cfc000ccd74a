import type {
  PushAdapter,
  PushConnectEvent,
  PushInAppMessageEvent,
  PushInitOptions,
  PushMobileNumberEvent,
  PushNotificationEvent,
  PushTagAliasResult,
  Unsubscribe,
} from './types';

/** One call the app made on the push client. */
export interface PushCall {
  name: string;
  args: unknown[];
}

type Listeners<T> = Set<(event: T) => void>;

function emitTo<T>(listeners: Listeners<T>, event: T): void {
  for (const listener of [...listeners]) listener(event);
}

function adder<T>(listeners: Listeners<T>) {
  return (listener: (event: T) => void): Unsubscribe => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
}

/**
 * A push client for tests. It records every call in `calls`, keeps the alias and tags as the
 * service would, and answers each alias or tag request (after the current task) with the next
 * of the codes given to `answerWith`, or 0 once those are used up; `autoAnswer = false`
 * leaves requests unanswered, for `emitTagAlias` to answer by hand.
 */
export function createFakePush() {
  const connect: Listeners<PushConnectEvent> = new Set();
  const notification: Listeners<PushNotificationEvent> = new Set();
  const tagAlias: Listeners<PushTagAliasResult> = new Set();
  const inApp: Listeners<PushInAppMessageEvent> = new Set();
  const mobile: Listeners<PushMobileNumberEvent> = new Set();
  const local: Listeners<PushNotificationEvent> = new Set();
  const custom: Listeners<PushNotificationEvent> = new Set();

  const fake = {
    /** Set false to play a system without a push client. */
    supported: true,
    calls: [] as PushCall[],
    /** The alias the service holds for the device, or null. */
    alias: null as string | null,
    tags: new Set<string>(),
    badge: 0,
    stopped: false,
    /** What `isPushStopped` answers with; 'never' leaves it unanswered. */
    stoppedAnswer: undefined as boolean | 'never' | undefined,
    registrationID: 'fake-registration-id',
    initOptions: undefined as PushInitOptions | undefined,
    autoAnswer: true,
    pendingCodes: [] as number[],
  };

  function record(name: string, ...args: unknown[]): void {
    fake.calls.push({ name, args });
  }

  function answer(result: PushTagAliasResult, onSuccess: () => void): void {
    if (!fake.autoAnswer) return;
    const code = fake.pendingCodes.length > 0 ? fake.pendingCodes.shift()! : 0;
    void Promise.resolve().then(() => {
      if (code === 0) onSuccess();
      emitTo(tagAlias, { ...result, code });
    });
  }

  const adapter = {
    supported: fake.supported,
    init: (options) => {
      record('init', options);
      fake.initOptions = options;
    },
    setAlias: (alias, sequence) => {
      record('setAlias', alias, sequence);
      answer({ code: 0, sequence, alias }, () => {
        fake.alias = alias;
      });
    },
    deleteAlias: (sequence) => {
      record('deleteAlias', sequence);
      answer({ code: 0, sequence }, () => {
        fake.alias = null;
      });
    },
    queryAlias: (sequence) => {
      record('queryAlias', sequence);
      answer({ code: 0, sequence, alias: fake.alias ?? undefined }, () => undefined);
    },
    addTags: (tags, sequence) => {
      record('addTags', [...tags], sequence);
      answer({ code: 0, sequence, tags: [...tags] }, () => tags.forEach((t) => fake.tags.add(t)));
    },
    deleteTags: (tags, sequence) => {
      record('deleteTags', [...tags], sequence);
      answer({ code: 0, sequence, tags: [...tags] }, () =>
        tags.forEach((t) => fake.tags.delete(t)),
      );
    },
    cleanTags: (sequence) => {
      record('cleanTags', sequence);
      answer({ code: 0, sequence }, () => fake.tags.clear());
    },
    setBadge: (count) => {
      record('setBadge', count);
      fake.badge = count;
    },
    stopPush: () => {
      record('stopPush');
      fake.stopped = true;
    },
    resumePush: () => {
      record('resumePush');
      fake.stopped = false;
    },
    isPushStopped: () => {
      record('isPushStopped');
      const given = fake.stoppedAnswer;
      if (given === 'never') return new Promise<boolean>(() => undefined);
      return Promise.resolve(given ?? fake.stopped);
    },
    getRegistrationID: () => {
      record('getRegistrationID');
      return Promise.resolve(fake.registrationID);
    },
    clearAllNotifications: () => record('clearAllNotifications'),
    clearNotificationById: (id) => record('clearNotificationById', id),
    onConnect: adder(connect),
    onNotification: adder(notification),
    onTagAlias: adder(tagAlias),
    onInAppMessage: adder(inApp),
    onMobileNumber: adder(mobile),
    onLocalNotification: adder(local),
    onCustomMessage: adder(custom),
  } satisfies PushAdapter;

  return Object.assign(fake, adapter, {
    /** The next alias and tag requests get these result codes, in order (e.g. 6002). */
    answerWith(...codes: number[]) {
      fake.pendingCodes.push(...codes);
    },
    emitConnect(connectEnable: boolean) {
      emitTo(connect, { connectEnable });
    },
    emitNotification(event: PushNotificationEvent) {
      emitTo(notification, event);
    },
    /** The user taps a notification with these extras. */
    openNotification(extras?: Record<string, unknown>) {
      emitTo(notification, { notificationEventType: 'notificationOpened', extras });
    },
    emitTagAlias(result: PushTagAliasResult) {
      emitTo(tagAlias, result);
    },
    emitInAppMessage(event: PushInAppMessageEvent) {
      emitTo(inApp, event);
    },
    emitMobileNumber(event: PushMobileNumberEvent) {
      emitTo(mobile, event);
    },
    /** Number of listeners the app holds, per event kind. */
    listenerCounts() {
      return {
        connect: connect.size,
        notification: notification.size,
        tagAlias: tagAlias.size,
        inApp: inApp.size,
        mobile: mobile.size,
        local: local.size,
        custom: custom.size,
      };
    },
    /** Calls of one name, in order. */
    callsOf(name: string) {
      return fake.calls.filter((c) => c.name === name).map((c) => c.args);
    },
    /** Forgets the calls and returns to a fresh client; the app's listeners stay. */
    reset() {
      fake.supported = true;
      fake.calls = [];
      fake.alias = null;
      fake.tags.clear();
      fake.badge = 0;
      fake.stopped = false;
      fake.stoppedAnswer = undefined;
      fake.registrationID = 'fake-registration-id';
      fake.initOptions = undefined;
      fake.autoAnswer = true;
      fake.pendingCodes = [];
    },
  });
}

export type FakePush = ReturnType<typeof createFakePush>;

export const pushAdapter = createFakePush();

export type * from './types';
