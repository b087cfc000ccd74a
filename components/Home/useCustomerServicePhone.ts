import { useCallback, useEffect, useRef, useState } from 'react';

import { getChannelConfig } from '@/api/config';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';

import { dialPhone } from './dialPhone';
import { CUSTOMER_SERVICE_PHONE_FIELD, readCustomerServicePhone } from './logic/customerService';

/**
 * The customer-service telephone of the channel, null until a reply names one, read while
 * `asked` (again at each change to asked); `dial` calls it, one call at a time. A reply that
 * comes after the ask ended (the component gone, no longer asked) sets nothing.
 */
export function useCustomerServicePhone(asked: boolean): {
  phone: string | null;
  dial: () => void;
} {
  const [phone, setPhone] = useState<string | null>(null);
  const dialling = useRef(false);

  useEffect(() => {
    if (!asked) return undefined;
    let live = true;
    getChannelConfig({
      field: CUSTOMER_SERVICE_PHONE_FIELD,
      cancelTokenValue: getCancelTokenSource(TIME_OUT),
    })
      .then((reply) => {
        const number = readCustomerServicePhone(reply);
        if (live && number) setPhone(number);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [asked]);

  const dial = useCallback(() => {
    if (!phone || dialling.current) return;
    dialling.current = true;
    void dialPhone(phone).finally(() => {
      dialling.current = false;
    });
  }, [phone]);

  return { phone, dial };
}
