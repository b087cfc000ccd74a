import type { AccountMode } from '@/services/accountMode';

import { ACTION_TYPES } from './actionTypes';
import type { AlertContent, AppConfig, MerchantRecord, PassBackParams, UserPayload } from './types';

/*
 * Action creators of the application store: each only builds its action; the caller
 * dispatches it.
 */

export interface LoadingParams {
  text: string;
  duration: number;
}

// auth

export const loggedIn = () => ({ type: ACTION_TYPES.IS_LOGGED_IN });

export const loggedOut = () => ({ type: ACTION_TYPES.IS_LOGGED_OUT });

export const loginAccount = (account: string) => ({ type: ACTION_TYPES.SET_ACCOUNT, account });

export const loginAccountType = (accountType: string) => ({
  type: ACTION_TYPES.SET_ACCOUNT_TYPE,
  accountType,
});

// user

/** Puts the user record (or null) into the store; the push alias follows it. */
export const setPayload = (payload: UserPayload | null) => ({
  type: ACTION_TYPES.SET_PAYLOD,
  payload,
});

export const setUserInfo = (payload: MerchantRecord | null) => ({
  type: ACTION_TYPES.SET_USER_INFO,
  payload,
});

export const switchedStore = () => ({ type: ACTION_TYPES.SWITCH_STORE });

export const switchedMerchant = () => ({ type: ACTION_TYPES.SWITCH_MERCHANT });

export const setAccountMode = (payload: AccountMode) => ({
  type: ACTION_TYPES.ACCOUNT_MODE,
  payload,
});

export const setDefaultDlzh = (payload: string) => ({ type: ACTION_TYPES.DEFAULT_DLZH, payload });

// config

export const setAppConfig = (payload: AppConfig) => ({
  type: ACTION_TYPES.SET_APP_CONFIG,
  payload,
});

// common

export const showLoadingCom = ({ text, duration }: { text: string; duration?: number }) => ({
  type: ACTION_TYPES.SHOW_LOADING,
  payload: { text, duration: duration ?? 0 } as LoadingParams,
});

export const hideLoadingCom = () => ({ type: ACTION_TYPES.HIDE_LOADING });

export const setExternalUrl = (url: string) => ({
  type: ACTION_TYPES.SET_EXTERNAL_URL,
  payload: { url },
});

export const setSpbmGoods = (spbm: Record<string, unknown> | null) => ({
  type: ACTION_TYPES.SET_SPBM_GOODS,
  payload: { spbm },
});

/** Fills the pass-back slot (null empties it). */
export const setPassBackParams = (prevParams: PassBackParams | null) => ({
  type: ACTION_TYPES.PASS_BACK_PARAMS,
  payload: { prevParams },
});

export const refreshPage = () => ({ type: ACTION_TYPES.REFRESH_PAGE });

/** Fills the alert slot of the home tab (null empties it). */
export const pushAlert = (payload: AlertContent | null) => ({
  type: ACTION_TYPES.PUSH_ALERT,
  payload,
});

export const setScanAddResult = (payload: string) => ({
  type: ACTION_TYPES.SET_SCAN_ADD_RESULT,
  payload,
});

export const setRequestingPermission = (payload: boolean) => ({
  type: ACTION_TYPES.SET_REQUESTING_PERMISSION,
  payload,
});

// every slice

/** Every slice back to its initial value (the login flag included: send `loggedOut` after it). */
export const clear = () => ({ type: ACTION_TYPES.CLEAR, payload: {} });

/** The invoice slice back to its initial value. */
export const clearInvoice = () => ({ type: ACTION_TYPES.CLEAR_INVOICE, payload: {} });

/** Handled by no slice. */
export const setCurrentTerminal = () => ({ type: ACTION_TYPES.SET_CURRENT_TERMINAL });
