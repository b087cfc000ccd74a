/*
 * Keeps the primary colour, `#2196f3` until THEME_CHANGE; other actions get the same state object
 * back.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from '../actionTypes';

export interface ThemeState {
  primaryColor: string;
}

export const initialThemeState: ThemeState = { primaryColor: '#2196f3' };

export function themeReducer(
  state: ThemeState = initialThemeState,
  action: UnknownAction,
): ThemeState {
  if (action.type === ACTION_TYPES.THEME_CHANGE) {
    // Read from the action itself: a colour placed under `payload` is not seen here.
    return { ...state, primaryColor: action.primaryColor as string };
  }
  return state;
}
