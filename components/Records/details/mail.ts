import { SheetManager } from 'react-native-actions-sheet';

import type { DigitalInvoice } from '@/api/types/invoice';
import { resendToEmailForDigital } from '@/api/share';
import { isRedirectLogged } from '@/services/account';
import type { DialogDone } from '@/components/Shell/sheets/types';
import { UIToast } from '@/ui/UIToast';

import { isEmptyValue, looksLikeMail, mailOutcome } from '../logic/detailBodies';

/** Mails the invoice; every outcome closes the sheet first, then tells how it went. */
async function digitalSendToEmail(
  invoice: DigitalInvoice | null,
  address: string,
  done: DialogDone,
) {
  const fplxdm = invoice?.fplxdm ?? '';
  const id = invoice?.id ?? 0;
  if (isEmptyValue(fplxdm) || isEmptyValue(id)) {
    // Answered too, so the sheet does not stay busy with a dead confirm button.
    done({ code: 0, errmsg: '' });
    UIToast.fail({ content: '参数不正确，请稍后重试' });
    return;
  }
  try {
    const reply = await resendToEmailForDigital({ email: address, fplxdm, invoiceId: id });
    done({ code: 0, errmsg: '' });
    const outcome = mailOutcome(typeof reply === 'object' ? reply : null);
    if (outcome.ok) UIToast.success({ content: outcome.text });
    else UIToast.fail({ content: outcome.text });
  } catch {
    done({ code: 0, errmsg: '' });
    UIToast.fail({ content: '系统异常，请稍后再试' });
  }
}

/** Opens the mail sheet with the preset address, for the invoice `current()` holds then. */
export function openMailSheet(preset: string, current: () => DigitalInvoice | null): void {
  if (isRedirectLogged()) return;
  void SheetManager.show('input-sheet', {
    payload: {
      title: '发送至邮箱',
      placeholder: '请输入邮箱地址',
      actionTitle: '确认发送',
      defaultValue: preset,
      confirm: (address, done) => {
        if (!looksLikeMail(address)) {
          done({ code: -1, errmsg: '请输入正确的邮箱地址' });
          return;
        }
        void digitalSendToEmail(current(), address, done);
      },
    },
  });
}
