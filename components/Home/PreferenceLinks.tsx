import { routerPush } from '@/services/router';
import { UIListItem } from '@/ui/UIListItem';

import { PREFERENCE_TEXTS } from './logic/invoicePreference';

type Once = (open: () => unknown) => void;

function LinkRow({
  label,
  route,
  once,
  testID,
}: {
  label: string;
  route: string;
  once: Once;
  testID: string;
}) {
  return (
    <UIListItem
      arrow="horizontal"
      onPress={() => once(() => routerPush(`/${route}`))}
      testID={testID}
    >
      {label}
    </UIListItem>
  );
}

/** "支付即开票": invoicing on payment (not offered to a store employee). */
export function InvoiceAfterPay({ once }: { once: Once }) {
  return (
    <LinkRow
      label={PREFERENCE_TEXTS.afterPay}
      route="setPayInvoice"
      once={once}
      testID="preference-after-pay"
    />
  );
}

/** "发票类型设置": the default invoice type and special business. */
export function InvoiceSetting({ once }: { once: Once }) {
  return (
    <LinkRow
      label={PREFERENCE_TEXTS.invoiceType}
      route="invoiceTypeSetting"
      once={once}
      testID="preference-invoice-type"
    />
  );
}

/** "开票人管理": the issuer, payee and reviewer names. */
export function KprManageRow({ once }: { once: Once }) {
  return (
    <LinkRow
      label={PREFERENCE_TEXTS.kprManage}
      route="kprManage"
      once={once}
      testID="preference-kpr-manage"
    />
  );
}
