import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { _rem } from '@/ui/rem';
import { UIView } from '@/ui/UIView';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { TabInvoiceActionIcon } from './TabInvoiceActionIcon';
import { useCustomerServicePhone } from './useCustomerServicePhone';

/** The icon row of the my tab: the customer-service phone (once known) and the settings. */
export function TabInvoiceAction() {
  const isLogged = useAppSelector((s) => s.auth.isLogged);
  const guarded = useOneNavigation();
  // Read on each change to signed in; kept after signing out until the block is built anew.
  // A reply that comes after that sign-in ended is not this one's.
  const { phone, dial } = useCustomerServicePhone(isLogged);

  return (
    <UIView style={styles.row}>
      {phone ? (
        <TabInvoiceActionIcon
          picture="help0108.png"
          label="客服电话"
          testID="tab-invoice-phone"
          onPress={dial}
        />
      ) : null}
      <TabInvoiceActionIcon
        picture="setting0108.png"
        label="设置"
        testID="tab-invoice-setting"
        onPress={() => guarded(() => router.push('/setting'))}
      />
    </UIView>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: _rem(16),
    paddingHorizontal: _rem(16),
    paddingTop: _rem(10),
    height: _rem(44),
  },
});
