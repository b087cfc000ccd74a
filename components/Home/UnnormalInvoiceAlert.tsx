/*
 * Binds the storage functions of one preference flag to the shared `PreferenceFlagRow`, which
 * receives them as callbacks; the component holds no state and makes no storage call itself.
 */
import {
  getUnnormalInvoiceAlert,
  removeUnnormalInvoiceAlert,
  saveUnnormalInvoiceAlert,
} from '@/services/storage';

import { PREFERENCE_TEXTS } from './logic/invoicePreference';
import { PreferenceFlagRow } from './PreferenceFlagRow';

/** "异常发票提醒": off silences the home tab's daily abnormal-invoice alert. */
export function UnnormalInvoiceAlert() {
  return (
    <PreferenceFlagRow
      label={PREFERENCE_TEXTS.unnormalAlert}
      read={getUnnormalInvoiceAlert}
      save={saveUnnormalInvoiceAlert}
      remove={removeUnnormalInvoiceAlert}
      testID="preference-unnormal-alert"
    />
  );
}
