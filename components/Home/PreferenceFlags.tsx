import { useEffect, useRef, useState } from 'react';

import {
  getRequireContact,
  getUnnormalInvoiceAlert,
  removeRequireContact,
  removeUnnormalInvoiceAlert,
  saveRequireContact,
  saveUnnormalInvoiceAlert,
} from '@/services/storage';

import { isFlagPresent, PREFERENCE_TEXTS } from './logic/invoicePreference';
import { PreferenceSwitchRow } from './PreferenceSwitchRow';

interface FlagRowProps {
  label: string;
  /** the stored key's reader, writer and remover: a present key means "否" */
  read: () => Promise<unknown>;
  save: () => Promise<void>;
  remove: () => Promise<void>;
  testID: string;
}

/** A "是"/"否" switch over a key kept on the phone; a failed read counts as no key. */
function FlagRow({ label, read, save, remove, testID }: FlagRowProps) {
  const [on, setOn] = useState(true);
  const changed = useRef(false);
  useEffect(() => {
    let live = true;
    read().then(
      (value) => {
        // a switch moved before the read answered keeps its place
        if (live && !changed.current) setOn(!isFlagPresent(value));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [read]);
  const onChange = (next: boolean) => {
    changed.current = true;
    setOn(next);
    void (next ? remove() : save());
  };
  return <PreferenceSwitchRow label={label} on={on} onChange={onChange} testID={testID} />;
}

/** "收票方式必填": off lets the issuing form go without a receipt e-mail or phone. */
export function RequireContact() {
  return (
    <FlagRow
      label={PREFERENCE_TEXTS.requireContact}
      read={getRequireContact}
      save={saveRequireContact}
      remove={removeRequireContact}
      testID="preference-require-contact"
    />
  );
}

/** "异常发票提醒": off silences the home tab's daily abnormal-invoice alert. */
export function UnnormalInvoiceAlert() {
  return (
    <FlagRow
      label={PREFERENCE_TEXTS.unnormalAlert}
      read={getUnnormalInvoiceAlert}
      save={saveUnnormalInvoiceAlert}
      remove={removeUnnormalInvoiceAlert}
      testID="preference-unnormal-alert"
    />
  );
}
