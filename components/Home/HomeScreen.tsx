import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';

import { queryAppConfig } from '@/services/dataLoad';
import { clearLocalSearchParamsStorageTable } from '@/services/router';
import { setIssueAmount } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { TabCommonView } from '@/ui/TabCommonView';

import { HOME_BACKGROUND, TabHomeContent } from './TabHomeContent';

/**
 * The tab "首页". Each focus empties the stored route parameters (as the tab layout also does)
 * and reloads the application configuration, waiting for neither. It also drops an issue amount
 * that no issuing screen took: one typed on the keypad before "扫抬头" when the scanner was left
 * without a title. An issuing screen opened later from the tab starts from no amount.
 */
export function HomeScreen() {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(setIssueAmount(''));
      void clearLocalSearchParamsStorageTable();
      void queryAppConfig();
    }, [dispatch]),
  );
  return (
    <TabCommonView styles={{ backgroundColor: HOME_BACKGROUND }}>
      <StatusBar style="dark" />
      <TabHomeContent />
    </TabCommonView>
  );
}
