import { useEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { currentInvoiceMode } from '@/model/invoiceMode';
import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { useTheme } from '@/ui/theme';
import { UIView } from '@/ui/UIView';

import { TabInvoiceAccount } from './TabInvoiceAccount';
import { TabInvoiceAction } from './TabInvoiceAction';
import { TabInvoiceBackgroundImage } from './TabInvoiceBackgroundImage';
import { TabInvoiceConfigList } from './TabInvoiceConfigList';
import { TabInvoiceDigitalBlueStatistics } from './TabInvoiceDigitalBlueStatistics';
import { TabInvoiceList } from './TabInvoiceList';
import { TabInvoiceStatistics } from './TabInvoiceStatistics';

/** The my tab's content: header picture, icon row, account, then the cards. */
export function TabInvoice() {
  const theme = useTheme();
  const isLogged = useAppSelector((s) => s.auth.isLogged);

  // The mode load on each change to signed in: the cards follow the status it stores.
  useEffect(() => {
    if (isLogged) void currentInvoiceMode();
  }, [isLogged]);

  return (
    <UIView style={[styles.column, { backgroundColor: theme.colors.myBg }]} testID="tab-invoice">
      <TabInvoiceBackgroundImage />
      <TabInvoiceAction />
      <TabInvoiceAccount />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TabInvoiceList />
        <TabInvoiceStatistics />
        <TabInvoiceDigitalBlueStatistics />
        <TabInvoiceConfigList />
      </ScrollView>
    </UIView>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  scroll: { flex: 1 },
  content: { paddingTop: _rem(4), paddingBottom: _rem(12) },
});
