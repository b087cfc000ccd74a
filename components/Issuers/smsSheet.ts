import { SheetManager } from 'react-native-actions-sheet';

import { digitalGetVerificationCode, digitalKprVerificationCode } from '@/api/digitalAccount';
import type { DigitalSmsInputSheetPayload } from '@/ui/sheets/types';
import { isRedirectLogged } from '@/services/account';

import { loginSmsCallbacks } from './logic/smsFlows';

/** Opens the SMS code sheet in the screen's own sheet host. */
export function openSmsSheet(context: string, payload: DigitalSmsInputSheetPayload): void {
  void SheetManager.show('digital-sms-input-sheet', { context, payload });
}

/**
 * The SMS login verification of the account the form holds: the sheet with the bureau's
 * message; an accepted code runs the form's closing step, one left without an answer
 * `onUnanswered`.
 */
export function validateDigitalLogin(
  context: string,
  message: string,
  dlzh: () => string,
  onVerified: () => void,
  onUnanswered?: () => void,
): void {
  if (isRedirectLogged()) return;
  openSmsSheet(context, {
    title: '开票员验证',
    actionTitle: '短信验证',
    placeholder: '请输入短信验证',
    subTitle: message,
    ...loginSmsCallbacks({
      dlzh,
      upload: (body) => digitalKprVerificationCode(body),
      resend: (body) => digitalGetVerificationCode(body),
      onVerified,
      onUnanswered,
    }),
  });
}
