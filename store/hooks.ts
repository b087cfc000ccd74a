import { useDispatch, useSelector, useStore } from 'react-redux';

import type { AppDispatch, AppStore, RootState } from './index';

/** Reads the application store; re-renders when the selected value changes. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** The store's dispatch, typed. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** The store itself, for a handler that must read the state as it is at that moment. */
export const useAppStore = useStore.withTypes<AppStore>();
