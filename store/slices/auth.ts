import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';

export interface AuthState {
  /** The store's login flag; true until the tab screen has read the stored flag. */
  isLogged: boolean;
  isLoading: boolean;
  user: null;
  account: string;
  accountType: string;
  /**
   * How many sign-ins have ended in this run (sign-outs, refusals, resets of the store): a reply
   * is written only into the sign-in that asked for it, even one whose user record is not
   * loaded yet. Kept across CLEAR (the root reducer counts it on).
   */
  signIns: number;
}

export const initialAuthState: AuthState = {
  isLogged: true,
  isLoading: true,
  user: null,
  account: '',
  accountType: '',
  signIns: 0,
};

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  switch (action.type) {
    case ACTION_TYPES.IS_LOGGED_IN: {
      // a sign-in resumed only straight after its own end: a count moved on, or a sign-in made
      // meanwhile (the tab screen signs the stored sign-in in again), tells another one
      const resumes = action.resumes as { ended: number; signIns: number } | undefined;
      const signIns =
        resumes?.ended === state.signIns && !state.isLogged ? resumes.signIns : state.signIns;
      return { ...state, isLogged: true, isLoading: false, signIns };
    }
    case ACTION_TYPES.IS_LOGGED_OUT:
      // the end of a sign-in that stood; a store already signed out has none to end
      return {
        ...state,
        isLogged: false,
        isLoading: false,
        user: null,
        signIns: state.signIns + (state.isLogged ? 1 : 0),
      };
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
