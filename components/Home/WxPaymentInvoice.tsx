import { useEffect, useRef, useState } from 'react';

import { getBillIssuedSwitch, setBillIssuedSwitch } from '@/api/merchant';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import { UIToast } from '@/ui/UIToast';

import { billSwitchRefusal, PREFERENCE_TEXTS, readBillSwitch } from './logic/invoicePreference';
import { PreferenceSwitchRow } from './PreferenceSwitchRow';

const token = () => getCancelTokenSource(TIME_OUT);

/** "微信支付账单开票": the server's switch for invoicing WeChat-pay bills. */
export function WxPaymentInvoice() {
  const [on, setOn] = useState(true);
  const changed = useRef(false);
  // the position the server last confirmed, and the latest change sent
  const confirmed = useRef(true);
  const latest = useRef(0);
  useEffect(() => {
    let live = true;
    getBillIssuedSwitch({ cancelTokenValue: token() }).then(
      (reply) => {
        const shown = readBillSwitch(reply);
        if (!live || changed.current) return;
        confirmed.current = shown;
        setOn(shown);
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
    const change = ++latest.current;
    const settle = (refusal: string | null) => {
      if (refusal === null) confirmed.current = next;
      // a later change decides what the switch shows
      if (change !== latest.current || refusal === null) return;
      setOn(confirmed.current);
      UIToast.fail(refusal);
    };
    setBillIssuedSwitch({ showSwitch: next, cancelTokenValue: token() }).then(
      (reply) => settle(billSwitchRefusal(reply)),
      () => settle(PREFERENCE_TEXTS.billSwitchFailed),
    );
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
