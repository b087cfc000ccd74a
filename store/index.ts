import { combineReducers, configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { ACTION_TYPES } from './actionTypes';
import { createAppListeners } from './listeners';
import { authReducer } from './slices/auth';
import { commonReducer } from './slices/common';
import { configReducer } from './slices/config';
import { deletedApplicationsReducer } from './slices/deletedApplications';
import { invoiceReducer } from './slices/invoice';
import { issuedSourcesReducer } from './slices/issuedSources';
import { redApplicationsReducer } from './slices/redApplications';
import { redFormsReducer } from './slices/redForms';
import { reIssuedInvoicesReducer } from './slices/reIssuedInvoices';
import { themeReducer } from './slices/theme';
import { unansweredIssuesReducer } from './slices/unansweredIssues';
import { unansweredRefundsReducer } from './slices/unansweredRefunds';
import { userReducer } from './slices/user';

const sliceReducers = combineReducers({
  theme: themeReducer,
  auth: authReducer,
  invoice: invoiceReducer,
  user: userReducer,
  common: commonReducer,
  config: configReducer,
  redApplications: redApplicationsReducer,
  redForms: redFormsReducer,
  unansweredIssues: unansweredIssuesReducer,
  reIssuedInvoices: reIssuedInvoicesReducer,
  issuedSources: issuedSourcesReducer,
  unansweredRefunds: unansweredRefundsReducer,
  deletedApplications: deletedApplicationsReducer,
});

export type RootState = ReturnType<typeof sliceReducers>;

/**
 * Every slice reduces its own part; CLEAR builds the whole state anew from the initial values,
 * all but the count of ended sign-ins, which it ends one more of.
 */
export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  if (action.type !== ACTION_TYPES.CLEAR) return sliceReducers(state, action);
  const next = sliceReducers(undefined, action);
  const signIns = (state?.auth.signIns ?? 0) + 1;
  return { ...next, auth: { ...next.auth, signIns } };
}

// The invoice model is a class instance changed in place, and the alert slot holds button
// handlers: both are kept out of the serializability and immutability checks.
const UNCHECKED_STATE_PATHS = ['invoice.invoiceModel', 'common.alertContent'];
const UNCHECKED_ACTIONS = [ACTION_TYPES.INITIAL_NEW_INVOICE_MODEL, ACTION_TYPES.PUSH_ALERT];
// A line added from a picked goods record writes its tax-inclusive price (`hsdj`) into that
// record's `dj` as well, and the picked records are the ones kept in `selectedGoods`.
const UNCHECKED_MUTATION_PATHS = [...UNCHECKED_STATE_PATHS, 'invoice.selectedGoods'];

/** The application store. */
export function makeStore(preloadedState?: Partial<RootState>) {
  const listeners = createAppListeners();
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredPaths: UNCHECKED_STATE_PATHS,
          ignoredActions: UNCHECKED_ACTIONS,
        },
        immutableCheck: { ignoredPaths: UNCHECKED_MUTATION_PATHS },
      }).prepend(listeners.middleware),
  });
}

export const store = makeStore();

/** The one application store of the app. */
export const appStore = store;

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
