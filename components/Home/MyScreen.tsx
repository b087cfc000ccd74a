import { useFocusEffect } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useRef } from 'react';

import { checkNewRegister } from '@/services/update';
import { store } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { TabCommonView } from '@/ui/TabCommonView';
import { Theme } from '@/ui/theme';

import { TabInvoice } from './TabInvoice';

/**
 * The tab "我的". Each focus runs the daily bind prompt with the merchant record; a focus that
 * comes before the record (a start straight into this tab) runs it once the record arrives,
 * while the tab still has focus. The stored route parameters are emptied by the tab layout, on
 * the focus of either tab.
 */
export function MyScreen() {
  const merchant = useAppSelector((s) => s.user.merchant);
  const waitingForMerchant = useRef(false);
  useFocusEffect(
    useCallback(() => {
      const current = store.getState().user.merchant;
      waitingForMerchant.current = !current;
      if (current) void checkNewRegister({ merchant: current });
      return () => {
        waitingForMerchant.current = false;
      };
    }, []),
  );
  useEffect(() => {
    if (!waitingForMerchant.current || !merchant) return;
    waitingForMerchant.current = false;
    void checkNewRegister({ merchant });
  }, [merchant]);
  return (
    <TabCommonView styles={{ backgroundColor: Theme.colors.myBg }}>
      <StatusBar style="dark" />
      <TabInvoice />
    </TabCommonView>
  );
}
