import { getRequireContact, removeRequireContact, saveRequireContact } from '@/services/storage';

import { PREFERENCE_TEXTS } from './logic/invoicePreference';
import { PreferenceFlagRow } from './PreferenceFlagRow';

/** "收票方式必填": off lets the issuing form go without a receipt e-mail or phone. */
export function RequireContact() {
  return (
    <PreferenceFlagRow
      label={PREFERENCE_TEXTS.requireContact}
      read={getRequireContact}
      save={saveRequireContact}
      remove={removeRequireContact}
      testID="preference-require-contact"
    />
  );
}
