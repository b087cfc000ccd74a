/**
 * The push-notification client (the JPush service). Alias and tag requests carry a sequence
 * number that comes back with their result through `onTagAlias`; a request gives no answer
 * of its own.
 */

/** What the client starts with. */
export interface PushInitOptions {
  /** The service's application key. */
  appKey: string;
  channel: string;
  /** True against the service's production environment (release builds). */
  production: boolean;
}

/** The result of an alias or tag request, matched to its request by `sequence`. */
export interface PushTagAliasResult {
  /** 0 success; 6002 the service's time-out; other codes are errors. */
  code: number;
  sequence: number;
  alias?: string;
  tags?: string[];
}

/** A notification that arrived or that the user opened. */
export interface PushNotificationEvent {
  messageID?: string;
  title?: string;
  content?: string;
  /** "notificationArrived" or "notificationOpened". */
  notificationEventType?: string;
  /** The notification's extra fields, e.g. `messageType`. */
  extras?: Record<string, unknown>;
}

export interface PushConnectEvent {
  connectEnable: boolean;
}

/** The answer to a mobile-number request. */
export interface PushMobileNumberEvent {
  code: number;
  sequence: number;
}

/** An in-app message event; its members are the service's own. */
export type PushInAppMessageEvent = Record<string, unknown>;

/** Removes the listener it was returned for. */
export type Unsubscribe = () => void;

export interface PushAdapter {
  /** False where the system has no push client (the browser): every call then does nothing. */
  readonly supported: boolean;
  /** Starts the client. Add the listeners first: a notification that launched the app comes at once. */
  init(options: PushInitOptions): void;
  setAlias(alias: string, sequence: number): void;
  deleteAlias(sequence: number): void;
  queryAlias(sequence: number): void;
  /** Adds tags to the device's tags. */
  addTags(tags: string[], sequence: number): void;
  /** Deletes the given tags. */
  deleteTags(tags: string[], sequence: number): void;
  /** Deletes all tags. */
  cleanTags(sequence: number): void;
  /** Sets the badge of the app icon and the service's badge count. */
  setBadge(count: number): void;
  /** Stops the push service (Android; elsewhere nothing). */
  stopPush(): void;
  /** Resumes the push service (Android; elsewhere nothing). */
  resumePush(): void;
  /** Whether the push service is stopped; false where it cannot be stopped (iOS). */
  isPushStopped(): Promise<boolean>;
  /** The device's registration id; "" when the client gives none. */
  getRegistrationID(): Promise<string>;
  /** Clears every notification the service showed (Android). */
  clearAllNotifications(): void;
  /** Clears one notification (Android). */
  clearNotificationById(id: string): void;
  onConnect(listener: (event: PushConnectEvent) => void): Unsubscribe;
  onNotification(listener: (event: PushNotificationEvent) => void): Unsubscribe;
  onTagAlias(listener: (result: PushTagAliasResult) => void): Unsubscribe;
  onInAppMessage(listener: (event: PushInAppMessageEvent) => void): Unsubscribe;
  onMobileNumber(listener: (event: PushMobileNumberEvent) => void): Unsubscribe;
  onLocalNotification(listener: (event: PushNotificationEvent) => void): Unsubscribe;
  onCustomMessage(listener: (event: PushNotificationEvent) => void): Unsubscribe;
}
