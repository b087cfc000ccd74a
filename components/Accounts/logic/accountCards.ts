/** The recent-account cards: their texts and what "同意并登录" does with a record. */
import { getAccountType, type LoginAccountRecord } from '@/services/account';
import { dataMasking } from '@/services/utils/text';

import { checkAccountRole } from './signInReply';

const isPhone = (record: LoginAccountRecord) => record.way === 'phone';

/** The account on the card; a phone number masked. */
export function formatAccount(record: LoginAccountRecord): string {
  return isPhone(record) ? dataMasking(record.account) : (record.account ?? '');
}

/** "商户管理员账号，验证密码登录", "托管手机号码，验证短信登录", "最近登录账号，…". */
export function formatAccountDesc(record: LoginAccountRecord): string {
  const kind = getAccountType(record.type) || '最近登录';
  return isPhone(record) ? `${kind}手机号码，验证短信登录` : `${kind}账号，验证密码登录`;
}

export type QuickLogin =
  | { to: 'roleCheck'; account: string }
  | { to: 'smsCode'; account: string; manager: boolean }
  | { to: 'passwordInput'; account: string; type: string }
  | { to: 'nothing' };

/** Where a chosen record leads: the role check, the code request, or the password step. */
export function quickLoginOf(record: LoginAccountRecord | null): QuickLogin {
  if (!record) return { to: 'nothing' };
  const account = record.account ?? '';
  const type = record.type ?? '';
  if (type === '') return { to: 'roleCheck', account };
  if (isPhone(record)) return { to: 'smsCode', account, manager: type === 'manager' };
  if (type === 'manager') return { to: 'passwordInput', account, type };
  const outcome = checkAccountRole({
    isLimit: 0,
    merchant: type === 'merchant' ? 1 : 0,
    store: type === 'store' ? 1 : 0,
  });
  return outcome.to === 'passwordInput'
    ? { to: 'passwordInput', account, type: outcome.type }
    : { to: 'nothing' };
}
