import { systemAlert, type AlertAdapter } from '@/platform/alert';

/** The texts of the question before a request is sent again after one that got no answer. */
export interface SendAgainQuestion {
  title: string;
  message: string;
  /** The confirming button; the other one reads "取消". */
  confirm: string;
}

/**
 * Asks whether to send again what an earlier request, left without an answer, may have done
 * already: true when the user confirms, false for "取消" (nothing is to be sent).
 */
export function confirmSendAgain(
  { title, message, confirm }: SendAgainQuestion,
  alert: AlertAdapter['alert'] = systemAlert.alert,
): Promise<boolean> {
  return new Promise((resolve) => {
    alert(title, message, [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: confirm, onPress: () => resolve(true) },
    ]);
  });
}
