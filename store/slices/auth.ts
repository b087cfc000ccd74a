import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';

export interface AuthState {
  /** The store's login flag; true until the tab screen has read the stored flag. */
  isLogged: boolean;
  isLoading: boolean;
  user: null;
  account: string;
  accountType: string;
}

export const initialAuthState: AuthState = {
  isLogged: true,
  isLoading: true,
  user: null,
  account: '',
  accountType: '',
};

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  switch (action.type) {
    case ACTION_TYPES.IS_LOGGED_IN:
      return { ...state, isLogged: true, isLoading: false };
    case ACTION_TYPES.IS_LOGGED_OUT:
      return { ...state, isLogged: false, isLoading: false, user: null };
    case ACTION_TYPES.SET_ACCOUNT:
      return { ...state, account: action.account as string };
    case ACTION_TYPES.SET_ACCOUNT_TYPE:
      return { ...state, accountType: action.accountType as string };
    case ACTION_TYPES.CLEAR:
      return { ...initialAuthState };
    default:
      return state;
  }
}
