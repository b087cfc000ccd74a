import type { UnknownAction } from '@reduxjs/toolkit';

import type { LoadingParams } from '../actions';
import { ACTION_TYPES } from '../actionTypes';
import type { AlertContent, PassBackParams } from '../types';

export interface CommonState {
  loading: boolean;
  loadingParams: LoadingParams;
  externalUrl: string;
  /** The tax classification code record handed from the code lookup to the goods editor. */
  spbm: Record<string, unknown> | null;
  /** The pass-back slot. */
  prevParams: PassBackParams | null;
  /** Milliseconds; screens that watch it reload their data. */
  refreshPage: number;
  /** The alert slot of the home tab. */
  alertContent: AlertContent | null;
  /** A QR text scanned for the cloud-speaker page. */
  scanAddResult: string;
  /** True while a system permission dialog is up. */
  requestingPermission: boolean;
}

// Taken once: after CLEAR the page stamp goes back to the app-start time.
const appStartTime = Date.now();

export const initialCommonState: CommonState = {
  loading: false,
  loadingParams: { text: '', duration: 0 },
  externalUrl: '',
  spbm: null,
  prevParams: null,
  refreshPage: appStartTime,
  alertContent: null,
  scanAddResult: '',
  requestingPermission: false,
};

/** A member of the action's payload record; absent when the action lacks it. */
function payloadMember<T>(action: UnknownAction, key: string): T {
  return (action.payload as Record<string, unknown> | undefined)?.[key] as T;
}

export function commonReducer(
  state: CommonState = initialCommonState,
  action: UnknownAction,
): CommonState {
  switch (action.type) {
    case ACTION_TYPES.SHOW_LOADING:
      return {
        ...state,
        loading: true,
        loadingParams: action.payload as LoadingParams,
      };
    case ACTION_TYPES.HIDE_LOADING:
      return { ...state, loading: false, loadingParams: { text: '', duration: 0 } };
    case ACTION_TYPES.SET_EXTERNAL_URL:
      return {
        ...state,
        externalUrl: payloadMember<string>(action, 'url'),
      };
    case ACTION_TYPES.SET_SPBM_GOODS:
      return {
        ...state,
        spbm: payloadMember<CommonState['spbm']>(action, 'spbm'),
      };
    case ACTION_TYPES.PASS_BACK_PARAMS:
      return {
        ...state,
        prevParams: payloadMember<PassBackParams | null>(action, 'prevParams'),
      };
    // A pick belongs to the account, merchant and store it was made for: the slot, the code
    // handed to the goods editor and the text scanned for the cloud-speaker page go with them.
    case ACTION_TYPES.IS_LOGGED_OUT:
    case ACTION_TYPES.SWITCH_MERCHANT:
    case ACTION_TYPES.SWITCH_STORE:
      return state.prevParams === null && state.spbm === null && state.scanAddResult === ''
        ? state
        : { ...state, prevParams: null, spbm: null, scanAddResult: '' };
    case ACTION_TYPES.REFRESH_PAGE:
      return { ...state, refreshPage: Date.now() };
    case ACTION_TYPES.PUSH_ALERT:
      return { ...state, alertContent: action.payload as AlertContent | null };
    case ACTION_TYPES.SET_SCAN_ADD_RESULT:
      return { ...state, scanAddResult: action.payload as string };
    case ACTION_TYPES.SET_REQUESTING_PERMISSION:
      return { ...state, requestingPermission: action.payload as boolean };
    default:
      return state;
  }
}
