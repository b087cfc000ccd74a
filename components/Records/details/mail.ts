import { SheetManager } from 'react-native-actions-sheet';

import type { DigitalInvoice } from '@/api/types/invoice';
import { resendToEmailForDigital } from '@/api/share';
import { isRedirectLogged } from '@/services/account';
import { sendMail, useMailAgainAsk, type MailRoad } from '@/services/invoiceMail';
import { store } from '@/store';
import { watchSignIn } from '@/store/signIn';
import type { DialogDone } from '@/ui/sheets/types';
import { UIToast } from '@/ui/UIToast';

import {
  isEmptyValue,
  looksLikeMail,
  MAIL_AGAIN,
  MAIL_UNANSWERED_TEXT,
  mailToast,
} from '../logic/detailBodies';

const CLOSE = { code: 0, errmsg: '' };

const MAIL_UNANSWERED_SECONDS = 4;

export const MAIL_SHEET_ID = 'input-sheet';

export { MAIL_UNANSWERED_TEXT };

/** The id by which the mails of a digital invoice are known; "" without one. */
export function digitalMailId(invoice: DigitalInvoice | null | undefined): string {
  const id = invoice?.id;
  return id === undefined || id === null ? '' : String(id);
}

/**
 * Sends a mail of `road` and `id`; every outcome closes the sheet first, then tells how it
 * went. A request without an answer is no failure: the mail may be on its way, and the user is
 * told so rather than to try again; the next mail of the same invoice or code asks first
 * (`useMailAsk`). Answered once the detail was left, the outcome is told all the same (the user
 * must know whether the mail went), over the screen in front, whose own toasts stay; but not
 * once the sign-in that sent it has ended (a sign-out, another merchant), whose next one has no
 * such invoice.
 */
export async function answerMail(
  road: MailRoad,
  id: string,
  request: () => Promise<unknown>,
  done: DialogDone,
  shown: () => boolean,
): Promise<void> {
  const sameSignIn = watchSignIn(store.getState);
  const outcome = mailToast(
    await sendMail(road, id, request, (mailed) => mailed.kind === 'unanswered'),
  );
  done(CLOSE);
  if (!sameSignIn()) return;
  if (outcome.ok) UIToast.success({ content: outcome.text });
  else if (outcome.unknown) {
    // in place of the client's own word on the failure, while the detail is the screen shown
    if (shown()) UIToast.removeAll();
    UIToast.info({ content: MAIL_UNANSWERED_TEXT, duration: MAIL_UNANSWERED_SECONDS });
  } else UIToast.fail({ content: outcome.text });
}

/**
 * The check before a detail's mail sheet opens: while a mail of the same invoice or code is
 * under way or got no answer, the user is asked first (see `useMailAgainAsk`).
 */
export function useMailAsk(): (road: MailRoad, id: string, go: () => void) => void {
  return useMailAgainAsk(MAIL_AGAIN);
}

/**
 * Opens the address sheet; an address without "@" or "." stays in it with its message, any
 * other is handed to `send` with the sheet's answer. Settles when the sheet closes.
 */
export function openAddressSheet(options: {
  title: string;
  preset?: string;
  send: (address: string, done: DialogDone) => void;
}): Promise<unknown> {
  return SheetManager.show(MAIL_SHEET_ID, {
    payload: {
      title: options.title,
      placeholder: '请输入邮箱地址',
      actionTitle: '确认发送',
      defaultValue: options.preset,
      confirm: (address, done) => {
        if (!looksLikeMail(address)) {
          done({ code: -1, errmsg: '请输入正确的邮箱地址' });
          return;
        }
        options.send(address, done);
      },
    },
  });
}

/** Mails a digital invoice; one without its type or id sends nothing. */
function digitalSendToEmail(
  invoice: DigitalInvoice | null,
  address: string,
  done: DialogDone,
  shown: () => boolean,
) {
  const fplxdm = invoice?.fplxdm ?? '';
  const id = invoice?.id ?? 0;
  if (isEmptyValue(fplxdm) || isEmptyValue(id)) {
    // Answered too, so the sheet does not stay busy with a dead confirm button.
    done(CLOSE);
    UIToast.fail({ content: '参数不正确，请稍后重试' });
    return;
  }
  void answerMail(
    'digitalInvoice',
    digitalMailId(invoice),
    () => resendToEmailForDigital({ email: address, fplxdm, invoiceId: id }),
    done,
    shown,
  );
}

/**
 * Opens the mail sheet with the preset address, for the invoice `current()` holds then; settles
 * when the sheet closes. `shown` tells whether the detail that opened it is still shown.
 */
export async function openMailSheet(
  preset: string,
  current: () => DigitalInvoice | null,
  shown: () => boolean,
): Promise<unknown> {
  if (isRedirectLogged()) return undefined;
  return openAddressSheet({
    title: '发送至邮箱',
    preset,
    send: (address, done) => digitalSendToEmail(current(), address, done, shown),
  });
}
