import { configureStore } from '@reduxjs/toolkit';

/** The application store. Its slices are added as the services that own them land. */
export function makeStore() {
  return configureStore({
    reducer: {
      app: (state: Record<string, never> = {}) => state,
    },
  });
}

export const store = makeStore();

export type AppStore = ReturnType<typeof makeStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
