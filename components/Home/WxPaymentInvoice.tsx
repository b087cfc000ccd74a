import { useEffect, useRef, useState } from 'react';

import { getBillIssuedSwitch, setBillIssuedSwitch } from '@/api/merchant';
import { getCancelTokenSource, isUnanswered, TIME_OUT } from '@/services/http';
import { whileWriting, writesSettled } from '@/services/settingWrites';
import { UIToast } from '@/ui/UIToast';
import { useShown } from '@/ui/useShown';

import {
  billSwitchOf,
  billSwitchRefusal,
  PREFERENCE_TEXTS,
  readBillSwitch,
} from './logic/invoicePreference';
import { PreferenceSwitchRow } from './PreferenceSwitchRow';

const token = () => getCancelTokenSource(TIME_OUT);
const WRITES = 'billIssuedSwitch';

/** "微信支付账单开票": the server's switch for invoicing WeChat-pay bills. */
export function WxPaymentInvoice() {
  const [on, setOn] = useState(true);
  const changed = useRef(false);
  // the position the server last confirmed, and the latest change sent
  const confirmed = useRef(true);
  const latest = useRef(0);
  const shown = useShown();
  useEffect(() => {
    let live = true;
    // after a change sent from an earlier visit of the screen, once it has settled
    writesSettled(WRITES)
      .then(() => getBillIssuedSwitch({ cancelTokenValue: token() }))
      .then(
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
    // a later change decides what the switch shows
    const isLatest = () => shown() && change === latest.current;
    const settle = (refusal: string | null) => {
      if (refusal === null) confirmed.current = next;
      if (!isLatest() || refusal === null) return;
      setOn(confirmed.current);
      UIToast.fail(refusal);
    };
    // Without an answer the server may hold either position: the switch is read again and
    // shows what the server names (a failed read leaves it as set).
    const unanswered = () => {
      if (!isLatest()) return;
      UIToast.info(PREFERENCE_TEXTS.billSwitchUnanswered, 3);
      getBillIssuedSwitch({ cancelTokenValue: token() }).then(
        (reply) => {
          const read = billSwitchOf(reply);
          if (read === null || !isLatest()) return;
          confirmed.current = read;
          setOn(read);
        },
        () => undefined,
      );
    };
    whileWriting(WRITES, setBillIssuedSwitch({ showSwitch: next, cancelTokenValue: token() })).then(
      (reply) => settle(billSwitchRefusal(reply)),
      (failure: unknown) =>
        isUnanswered(failure) ? unanswered() : settle(PREFERENCE_TEXTS.billSwitchFailed),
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
