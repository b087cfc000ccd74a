/** The notice setting: the body of the merchant's notice option and the texts of the screen. */
import { NOTICE_OPTION_NAME } from '@/api/config';

export const NOTICE_TEXTS = {
  system: '消息通知',
  apply: '发票申请',
  on: '开',
  off: '关',
  confirmTitle: '温馨提示',
  // the two blanks before the line break are the message's own
  confirmMessage: '您将不再收到系统消息通知提醒  \n此设置影响当前应用，与账号无关',
  cancel: '取消',
  ok: '确定',
  applyUnanswered: '未收到设置结果，发票申请通知可能已变更，请以刷新后的开关为准',
} as const;

/** The body that switches application notices on or off. */
export function noticeOptionBody(on: boolean) {
  return { option: [{ name: NOTICE_OPTION_NAME, value: on ? '1' : '0' }] };
}
