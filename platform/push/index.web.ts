import type { PushAdapter, Unsubscribe } from './types';

/*
 * The browser has no JPush client. This adapter says so (`supported` false): it starts
 * nothing, records nothing, never reports an event, answers "not stopped" and gives no
 * registration id.
 */

const none = () => undefined;
const noListener = (): Unsubscribe => none;

export const pushAdapter = {
  supported: false,
  init: none,
  setAlias: none,
  deleteAlias: none,
  queryAlias: none,
  addTags: none,
  deleteTags: none,
  cleanTags: none,
  setBadge: none,
  stopPush: none,
  resumePush: none,
  isPushStopped: async () => false,
  getRegistrationID: async () => '',
  clearAllNotifications: none,
  clearNotificationById: none,
  onConnect: noListener,
  onNotification: noListener,
  onTagAlias: noListener,
  onInAppMessage: noListener,
  onMobileNumber: noListener,
  onLocalNotification: noListener,
  onCustomMessage: noListener,
} satisfies PushAdapter;

export type * from './types';
