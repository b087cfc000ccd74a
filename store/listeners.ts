import { createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from './actionTypes';
import type { UserPayload } from './types';

/** What the store needs of the push client: keep the device's alias in step with the user. */
export interface PushClient {
  setJPushAlias(payload: UserPayload | null): unknown;
}

const noPushClient: PushClient = { setJPushAlias: () => undefined };

let pushClient: PushClient = noPushClient;

/** Installs the push client (the push service calls it once it exists); null restores the no-op. */
export function setPushClient(client: PushClient | null): void {
  pushClient = client ?? noPushClient;
}

/** Hands the payload of every SET_PAYLOD (null included) to the push client, without waiting. */
export function followPayloadWithPushAlias(action: UnknownAction): void {
  try {
    const pending = pushClient.setJPushAlias((action.payload ?? null) as UserPayload | null);
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch {
    // A failing alias request must not disturb the store.
  }
}

/** The store's listeners: one middleware per store. */
export function createAppListeners() {
  const listeners = createListenerMiddleware();
  listeners.startListening({
    predicate: (action) => action.type === ACTION_TYPES.SET_PAYLOD,
    effect: (action) => followPayloadWithPushAlias(action),
  });
  return listeners;
}
