import type { UnknownAction } from '@reduxjs/toolkit';

import { AccountModeEnum, type AccountMode } from '@/services/accountMode';

import { ACTION_TYPES } from '../actionTypes';
import type { MerchantRecord, UserPayload } from '../types';

export interface UserState {
  payload: UserPayload | null;
  merchant: MerchantRecord | null;
  /** Seconds; watchers reload when it changes. */
  switchStoreTime: number;
  /** Seconds; watchers reload when it changes. */
  switchMerchantTime: number;
  accountMode: AccountMode;
  /** Login account of the default digital-tax account; "" again at a store switch. */
  defaultDlzh: string;
}

export const initialUserState: UserState = {
  payload: null,
  merchant: null,
  switchStoreTime: 0,
  switchMerchantTime: 0,
  accountMode: AccountModeEnum.STORE,
  defaultDlzh: '',
};

const nowSeconds = () => Math.floor(Date.now() / 1000);

// The push alias that follows every SET_PAYLOD is set by the store's listener, not here.
export function userReducer(state: UserState = initialUserState, action: UnknownAction): UserState {
  switch (action.type) {
    case ACTION_TYPES.SET_PAYLOD:
      return { ...state, payload: action.payload as UserPayload | null };
    case ACTION_TYPES.SET_USER_INFO:
      return { ...state, merchant: action.payload as MerchantRecord | null };
    case ACTION_TYPES.SWITCH_STORE:
      // the default account is kept per merchant and store: the one picked in the store before
      // is none of this one's until its own list marks it
      return { ...state, switchStoreTime: nowSeconds(), defaultDlzh: '' };
    case ACTION_TYPES.SWITCH_MERCHANT:
      return { ...state, switchMerchantTime: nowSeconds() };
    case ACTION_TYPES.ACCOUNT_MODE:
      return { ...state, accountMode: action.payload as AccountMode };
    case ACTION_TYPES.DEFAULT_DLZH:
      return { ...state, defaultDlzh: action.payload as string };
    case ACTION_TYPES.CLEAR:
      return { ...initialUserState };
    default:
      return state;
  }
}
