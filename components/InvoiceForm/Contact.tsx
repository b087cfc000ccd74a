import { useEffect } from 'react';

import { useNewInvoiceCtx } from '@/components/Submission/NewInvoiceProvider';
import { getCancelTokenSource, handleRequestError, TIME_OUT } from '@/services/http';
import { smsCheck } from '@/services/userService';

import { FormSection } from './FormSection';
import { smsCheckOutcome } from './logic/contact';
import { MailInput } from './MailInput';
import { PhoneInput } from './PhoneInput';

/** Where the issued invoice is delivered: e-mail, and a phone while SMS delivery is on. */
export function Contact() {
  const { email = '', setEmail, phone = '', setPhone, showSms, setShowSms } = useNewInvoiceCtx();

  useEffect(() => {
    let live = true;
    smsCheck({ cancelTokenValue: getCancelTokenSource(TIME_OUT) })
      .then((reply) => {
        if (!live) return;
        const outcome = smsCheckOutcome(reply);
        if (outcome === 'on') setShowSms?.(true);
        if (outcome === 'off') {
          setPhone?.('');
          setShowSms?.(false);
        }
      })
      .catch((error: unknown) => {
        if (live) handleRequestError(error);
      });
    return () => {
      live = false;
    };
    // the setters stay the same for the life of the context: this runs once per showing
  }, [setPhone, setShowSms]);

  return (
    <FormSection title="收票方式" testID="contact">
      <MailInput email={email} setEmail={setEmail} />
      {showSms ? <PhoneInput phone={phone} setPhone={setPhone} /> : null}
    </FormSection>
  );
}
