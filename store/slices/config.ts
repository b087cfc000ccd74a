/*
 * Holds the merchant, store and channel record, each null until SET_APP_CONFIG brings a new one.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';
import type { AppConfig } from '../types';

export interface ConfigState {
  appConfig: AppConfig;
}

export const initialConfigState: ConfigState = {
  appConfig: { merchant: null, store: null, channel: null },
};

export function configReducer(
  state: ConfigState = initialConfigState,
  action: UnknownAction,
): ConfigState {
  if (action.type === ACTION_TYPES.SET_APP_CONFIG) {
    // Replaces the whole record without merging: a payload with only `store` would drop `merchant`
    // and `channel`.
    return { ...state, appConfig: action.payload as AppConfig };
  }
  return state;
}
