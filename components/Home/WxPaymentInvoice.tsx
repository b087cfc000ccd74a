import { useEffect, useRef, useState } from 'react';

import { getBillIssuedSwitch, setBillIssuedSwitch } from '@/api/merchant';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';

import { PREFERENCE_TEXTS, readBillSwitch } from './logic/invoicePreference';
import { PreferenceSwitchRow } from './PreferenceSwitchRow';

const token = () => getCancelTokenSource(TIME_OUT);

/** "微信支付账单开票": the server's switch for invoicing WeChat-pay bills. */
export function WxPaymentInvoice() {
  const [on, setOn] = useState(true);
  const changed = useRef(false);
  useEffect(() => {
    let live = true;
    getBillIssuedSwitch({ cancelTokenValue: token() }).then(
      (reply) => {
        if (live && !changed.current) setOn(readBillSwitch(reply));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const onChange = (next: boolean) => {
    changed.current = true;
    setOn(next);
    // the reply is not read and a failed change is not reported
    setBillIssuedSwitch({ showSwitch: next, cancelTokenValue: token() }).catch(() => undefined);
  };
  return (
    <PreferenceSwitchRow
      label={PREFERENCE_TEXTS.wxPayment}
      on={on}
      onChange={onChange}
      testID="preference-wx-payment"
    />
  );
}
