/** The account list screen's rules: marks, card texts, the unbind message and its reply. */
import { codeText, findByCode, SFLX_TEXT } from '@/model/dicts';
import { digitalAccountsOf } from '@/model/digitalAccount';
import { isReplyObject } from '@/services/http';
import type { DigitalTaxAccount } from '@/store/types';

/** The title of the account list and of its pick modes. */
export const DIGITAL_ACCOUNTS_TITLE = '开票员';

/** A listed account with the screen's default mark ("1" on the stored default, else ""). */
export type ListedAccount = DigitalTaxAccount & { default: '1' | '' };

/** Marks the account whose `dlzh` is the stored default's; no default marks none. */
export function markDefault(list: readonly DigitalTaxAccount[], dlzh: string): ListedAccount[] {
  return list.map((account) => ({
    ...account,
    default: dlzh !== '' && account.dlzh === dlzh ? '1' : '',
  }));
}

/** The record as stored, handed back or shown: without the screen's mark. */
export function plainAccount(account: ListedAccount): DigitalTaxAccount {
  const { default: _mark, ...record } = account;
  return record as DigitalTaxAccount;
}

/** The text of a login identity, compared as text; empty when missing or unknown. */
export function identityText(dlsf: unknown): string {
  return findByCode(SFLX_TEXT, 'key', dlsf)?.text ?? '';
}

/** The card title: the person's name, "-" when empty. */
export function accountTitle(account: DigitalTaxAccount): string {
  const name = codeText(account.bsryxm);
  return name ? name : '-';
}

/** The question of the unbind alert. */
export function unbindMessage(account: DigitalTaxAccount): string {
  const dlzh = codeText(account.dlzh) ?? '';
  const person = dlzh !== '' ? `开票员${accountTitle(account)}，` : '';
  return `确认解绑${person}开票员账号${dlzh}？`;
}

export const UNBIND_TOASTS = {
  done: '解绑成功',
  refused: '解绑失败',
  failed: '系统异常，解绑失败',
  /** no answer: the server may have unbound it; the list read again shows what it holds */
  unknown: '未收到解绑结果，该开票员可能已解绑，请以刷新后的列表为准',
} as const;

/** The toast of an unbind reply: code 0 succeeded, any other reply or no body was refused. */
export function unbindOutcome(reply: unknown): 'done' | 'refused' {
  return isReplyObject(reply) && reply.code === 0 ? 'done' : 'refused';
}

/** The server's account list of a query reply: a list on code 0, else null (no change). */
export function accountListOf(reply: unknown): DigitalTaxAccount[] | null {
  return digitalAccountsOf(reply);
}

/** The store's assignment text of a configuration reply: on code 0 the text ("" when none). */
export function assignmentOf(reply: unknown): string | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const data = reply.data;
  if (typeof data !== 'object' || data === null) return '';
  const text = (data as { brenvik_auto_invoice_kpr?: unknown }).brenvik_auto_invoice_kpr;
  return typeof text === 'string' ? text : '';
}

export type PickSource = 'issued' | 'pick' | undefined;

export function pickSourceOf(source: unknown): PickSource {
  return source === 'issued' || source === 'pick' ? source : undefined;
}

export const PICK_EMPTY_TEXT = '请选择开票员';

/**
 * What "确认选择" hands back: the listed account of the selection, or the toast when nothing
 * listed is selected (an empty selection, or a stored default that is no longer listed).
 */
export function confirmedPick(
  list: readonly ListedAccount[],
  selection: string,
): { kind: 'account'; account: DigitalTaxAccount } | { kind: 'toast'; text: string } {
  const account = selection === '' ? undefined : list.find((a) => a.dlzh === selection);
  return account
    ? { kind: 'account', account: plainAccount(account) }
    : { kind: 'toast', text: PICK_EMPTY_TEXT };
}
