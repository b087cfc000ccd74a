import { SheetManager } from 'react-native-actions-sheet';

import type { DigitalInvoice } from '@/api/types/invoice';
import { resendToEmailForDigital } from '@/api/share';
import { isRedirectLogged } from '@/services/account';
import { isUnanswered } from '@/services/http';
import type { DialogDone } from '@/ui/sheets/types';
import { UIToast } from '@/ui/UIToast';

import { isEmptyValue, looksLikeMail, mailOutcome } from '../logic/detailBodies';

const CLOSE = { code: 0, errmsg: '' };

/** A mail request that got no answer: the server may have sent the mail all the same. */
export const MAIL_UNANSWERED_TEXT = '未收到发送结果，邮件可能已发出，请先查看邮箱，勿重复发送';
const MAIL_UNANSWERED_SECONDS = 4;

export const MAIL_SHEET_ID = 'input-sheet';

/**
 * Waits for a mail request; every outcome closes the sheet first, then tells how it went. A
 * request without an answer is no failure: the mail may be on its way, and the user is told so
 * rather than to try again.
 */
export async function answerMail(request: Promise<unknown>, done: DialogDone): Promise<void> {
  try {
    const reply = await request;
    done(CLOSE);
    const outcome = mailOutcome(typeof reply === 'object' ? reply : null);
    if (outcome.ok) UIToast.success({ content: outcome.text });
    else UIToast.fail({ content: outcome.text });
  } catch (failure) {
    done(CLOSE);
    if (isUnanswered(failure)) {
      // in place of the client's own word on the failure
      UIToast.removeAll();
      UIToast.info({ content: MAIL_UNANSWERED_TEXT, duration: MAIL_UNANSWERED_SECONDS });
    } else UIToast.fail({ content: '系统异常，请稍后再试' });
  }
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
function digitalSendToEmail(invoice: DigitalInvoice | null, address: string, done: DialogDone) {
  const fplxdm = invoice?.fplxdm ?? '';
  const id = invoice?.id ?? 0;
  if (isEmptyValue(fplxdm) || isEmptyValue(id)) {
    // Answered too, so the sheet does not stay busy with a dead confirm button.
    done(CLOSE);
    UIToast.fail({ content: '参数不正确，请稍后重试' });
    return;
  }
  void answerMail(resendToEmailForDigital({ email: address, fplxdm, invoiceId: id }), done);
}

/**
 * Opens the mail sheet with the preset address, for the invoice `current()` holds then; settles
 * when the sheet closes.
 */
export async function openMailSheet(
  preset: string,
  current: () => DigitalInvoice | null,
): Promise<unknown> {
  if (isRedirectLogged()) return undefined;
  return openAddressSheet({
    title: '发送至邮箱',
    preset,
    send: (address, done) => digitalSendToEmail(current(), address, done),
  });
}
