import { ScrollView, StyleSheet } from 'react-native';

import { isWxPlatByPayload } from '@/services/account';
import { mayOpenRoute, roleFactsOf } from '@/services/routeRights';
import { useAppSelector } from '@/store/hooks';
import { HeaderWithBack } from '@/ui/HeaderWithBack';
import { UIList } from '@/ui/UIList';
import { useOneNavigation } from '@/ui/useOneNavigation';

import { FaceValidateTime } from './FaceValidateTime';
import { RequireContact } from './RequireContact';
import { UnnormalInvoiceAlert } from './UnnormalInvoiceAlert';
import { InvoiceAfterPay } from './InvoiceAfterPay';
import { InvoiceSetting } from './InvoiceSetting';
import { KprManageRow } from './KprManageRow';
import { WxPaymentInvoice } from './WxPaymentInvoice';

/** "开票偏好": the merchant's issuing preferences in one list. */
export function InvoicePreference() {
  const payload = useAppSelector((state) => state.user.payload);
  // one screen per tap
  const once = useOneNavigation();
  return (
    <ScrollView style={styles.screen} testID="invoice-preference">
      <HeaderWithBack />
      <UIList>
        <FaceValidateTime once={once} />
        <RequireContact />
        <UnnormalInvoiceAlert />
        {isWxPlatByPayload(payload) ? <WxPaymentInvoice /> : null}
        {mayOpenRoute('setPayInvoice', roleFactsOf(payload)) ? (
          <InvoiceAfterPay once={once} />
        ) : null}
        <InvoiceSetting once={once} />
        <KprManageRow once={once} />
      </UIList>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F6FA', paddingTop: 12 },
});
