import { PREFERENCE_TEXTS } from './logic/invoicePreference';
import { PreferenceLinkRow, type Once } from './PreferenceLinkRow';

/** "开票人管理": the issuer, payee and reviewer names. */
export function KprManageRow({ once }: { once: Once }) {
  return (
    <PreferenceLinkRow
      label={PREFERENCE_TEXTS.kprManage}
      route="kprManage"
      once={once}
      testID="preference-kpr-manage"
    />
  );
}
