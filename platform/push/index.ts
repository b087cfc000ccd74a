import JCore from 'jcore-react-native';
import JPush from 'jpush-react-native';
import { NativeModules, Platform } from 'react-native';

import type {
  PushAdapter,
  PushConnectEvent,
  PushInAppMessageEvent,
  PushMobileNumberEvent,
  PushNotificationEvent,
  PushTagAliasResult,
  Unsubscribe,
} from './types';

/*
 * The phone's push client. The library keys its native subscriptions by the callback's source
 * text, so two listeners of the same shape would replace each other: each kind of event gets
 * one native subscription here, made when its first listener comes, and fans out to a set.
 */

// Without the native module (a build without the push library) every call is a no-op.
const linked = NativeModules.JPushModule != null;

type Fanout<T> = { listeners: Set<(event: T) => void>; subscribed: boolean };

function fanout<T>(subscribe: (callback: (event: T) => void) => void) {
  const state: Fanout<T> = { listeners: new Set(), subscribed: false };
  return (listener: (event: T) => void): Unsubscribe => {
    state.listeners.add(listener);
    if (!state.subscribed && linked) {
      state.subscribed = true;
      subscribe((event) => {
        for (const each of [...state.listeners]) each(event);
      });
    }
    return () => {
      state.listeners.delete(listener);
    };
  };
}

function call(run: () => void): void {
  if (!linked) return;
  run();
}

const onConnect = fanout<PushConnectEvent>((cb) => JPush.addConnectEventListener(cb));
const onNotification = fanout<PushNotificationEvent>((cb) =>
  JPush.addNotificationListener(cb as (event: unknown) => void),
);
const onTagAlias = fanout<PushTagAliasResult>((cb) =>
  JPush.addTagAliasListener(cb as (result: unknown) => void),
);
const onInAppMessage = fanout<PushInAppMessageEvent>((cb) =>
  JPush.addInappMessageListener(cb as (event: unknown) => void),
);
const onMobileNumber = fanout<PushMobileNumberEvent>((cb) => JPush.addMobileNumberListener(cb));
const onLocalNotification = fanout<PushNotificationEvent>((cb) =>
  JPush.addLocalNotificationListener(cb as (event: unknown) => void),
);
const onCustomMessage = fanout<PushNotificationEvent>((cb) =>
  JPush.addCustomMessageListener(cb as (event: unknown) => void),
);

export const pushAdapter = {
  supported: linked,
  init: (options) =>
    call(() => {
      // The service collects nothing before it is authorised; starting it is that consent.
      JCore.setAuth(true);
      JPush.init(options);
    }),
  setAlias: (alias, sequence) => call(() => JPush.setAlias({ alias, sequence })),
  deleteAlias: (sequence) => call(() => JPush.deleteAlias({ sequence })),
  queryAlias: (sequence) => call(() => JPush.queryAlias({ sequence })),
  addTags: (tags, sequence) => call(() => JPush.addTags({ tags, sequence })),
  deleteTags: (tags, sequence) => call(() => JPush.deleteTag({ tags, sequence })),
  cleanTags: (sequence) => call(() => JPush.deleteTags({ sequence })),
  // iOS reads both numbers; Android sets its badge from `badge`.
  setBadge: (count) => call(() => JPush.setBadge({ badge: count, appBadge: count })),
  stopPush: () => call(() => JPush.stopPush()),
  resumePush: () => call(() => JPush.resumePush()),
  isPushStopped: () =>
    new Promise<boolean>((resolve) => {
      if (!linked || Platform.OS !== 'android') {
        resolve(false);
        return;
      }
      JPush.isPushStopped((stopped) => resolve(stopped === true));
    }),
  getRegistrationID: () =>
    new Promise<string>((resolve) => {
      if (!linked) {
        resolve('');
        return;
      }
      JPush.getRegistrationID((result) =>
        resolve(typeof result?.registerID === 'string' ? result.registerID : ''),
      );
    }),
  clearAllNotifications: () =>
    call(() => {
      if (Platform.OS === 'android') JPush.clearAllNotifications();
    }),
  clearNotificationById: (id) =>
    call(() => {
      if (Platform.OS === 'android') JPush.clearNotificationById({ notificationId: id });
    }),
  onConnect,
  onNotification,
  onTagAlias,
  onInAppMessage,
  onMobileNumber,
  onLocalNotification,
  onCustomMessage,
} satisfies PushAdapter;

export type * from './types';
