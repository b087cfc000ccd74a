import Modal from '@ant-design/react-native/lib/modal';
import { Linking } from 'react-native';

import { copyToClipboard } from '@/ui/clipboard';
import { UIToast } from '@/ui/UIToast';

import { dialLink } from './logic/customerService';

export const DIAL_TEXTS = {
  title: '提示',
  manual: (phone: string) => `您的设备不支持该功能，请手动拨打 ${phone}`,
  copied: '，已复制到剪切板',
  ok: '确定',
  failed: (error: string) => `出错了：${error}`,
} as const;

const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Calls a phone number through the dialler. A device that cannot open "tel:" links, or a
 * number the dialler cannot be given, gets the number on the clipboard (when it can be
 * written) and an alert that names it; an opener that fails shows its error for 1.5 s.
 */
export async function dialPhone(phone: string): Promise<void> {
  const link = dialLink(phone);
  try {
    if (link !== null && (await Linking.canOpenURL(link))) {
      await Linking.openURL(link);
      return;
    }
  } catch (error) {
    UIToast.info(DIAL_TEXTS.failed(errorText(error)), 1.5);
    return;
  }
  let copied = true;
  try {
    await copyToClipboard(phone);
  } catch {
    copied = false;
  }
  const message = DIAL_TEXTS.manual(phone) + (copied ? DIAL_TEXTS.copied : '');
  Modal.alert(DIAL_TEXTS.title, message, [{ text: DIAL_TEXTS.ok }]);
}
