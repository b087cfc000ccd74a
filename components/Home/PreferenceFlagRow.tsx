import { useEffect, useRef, useState } from 'react';

import { isFlagPresent } from './logic/invoicePreference';
import { PreferenceSwitchRow } from './PreferenceSwitchRow';

export interface PreferenceFlagRowProps {
  label: string;
  /** the stored key's reader, writer and remover: a present key means "否" */
  read: () => Promise<unknown>;
  save: () => Promise<void>;
  remove: () => Promise<void>;
  testID: string;
}

/** A "是"/"否" switch over a key kept on the phone; a failed read counts as no key. */
export function PreferenceFlagRow({ label, read, save, remove, testID }: PreferenceFlagRowProps) {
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
