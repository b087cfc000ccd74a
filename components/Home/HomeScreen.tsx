import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';

import { queryAppConfig } from '@/services/dataLoad';
import { clearLocalSearchParamsStorageTable } from '@/services/router';
import { TabCommonView } from '@/ui/TabCommonView';

import { HOME_BACKGROUND, TabHomeContent } from './TabHomeContent';

/**
 * The tab "首页". Each focus empties the stored route parameters (as the tab layout also does)
 * and reloads the application configuration, waiting for neither.
 */
export function HomeScreen() {
  useFocusEffect(
    useCallback(() => {
      void clearLocalSearchParamsStorageTable();
      void queryAppConfig();
    }, []),
  );
  return (
    <TabCommonView styles={{ backgroundColor: HOME_BACKGROUND }}>
      <StatusBar style="dark" />
      <TabHomeContent />
    </TabCommonView>
  );
}
