import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from './index';

/** Reads the application store; re-renders when the selected value changes. */
export const useAppSelector = useSelector.withTypes<RootState>();

/** The store's dispatch, typed. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
