import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';

import { checkNewRegister } from '@/services/update';
import { store } from '@/store';
import { TabCommonView } from '@/ui/TabCommonView';
import { Theme } from '@/ui/theme';

import { TabInvoice } from './TabInvoice';

/**
 * The tab "我的". Each focus runs the daily bind prompt; the stored route parameters are
 * emptied by the tab layout, on the focus of either tab.
 */
export function MyScreen() {
  useFocusEffect(
    useCallback(() => {
      void checkNewRegister({ merchant: store.getState().user.merchant });
    }, []),
  );
  return (
    <TabCommonView styles={{ backgroundColor: Theme.colors.myBg }}>
      <StatusBar style="dark" />
      <TabInvoice />
    </TabCommonView>
  );
}
