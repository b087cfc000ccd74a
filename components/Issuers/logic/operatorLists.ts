/** The payee and reviewer name lists: the read, the three list actions, the save and its toasts. */
import { readOperatorReply, type OperatorNames } from '@/services/operators';
import { hasReplyCode, isReplyObject, NETWORK_ERROR, TIME_OUT_ERROR } from '@/services/http';
import type { DigitalOperatorRole } from '@/services/storage';

export type { OperatorNames };

/** A list offers its add row only while it holds fewer names. */
export const MAX_OPERATOR_NAMES = 5;

export const OPERATOR_ROLE_TEXT: Readonly<Record<DigitalOperatorRole, string>> = {
  skr: '收款人',
  fhr: '复核人',
};

export const OPERATOR_TEXTS = {
  readFailed: '收款人、复核人查询失败',
  saved: '保存成功',
  saveFailed: '保存失败',
  /** "保存" before the lists were read: both would be written over with what little is shown. */
  unread: '收款人、复核人尚未读取成功，正在重新读取，请稍后再保存',
  /** A save without an answer the server stands behind: it may have gone through. */
  saveUnanswered: '未收到保存结果，收款人、复核人可能已保存，可再次保存',
} as const;

export const EMPTY_OPERATORS: OperatorNames = { skr: [], fhr: [] };

/** The reply's own text: `message`, else `errmsg`, else `msg`, else the fallback. */
export function replyText(reply: unknown, fallback: string): string {
  if (isReplyObject(reply)) {
    for (const text of [reply.message, reply.errmsg, reply.msg]) {
      if (typeof text === 'string' && text !== '') return text;
    }
  }
  return fallback;
}

const FAILURE_TEXTS: Readonly<Record<string, string>> = {
  [TIME_OUT_ERROR]: '响应超时，请检查网络',
  [NETWORK_ERROR]: '网络错误，请检查网络后再试',
};

/** A failed request's own message (the time-out and network failures in words), else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : null;
  if (typeof message !== 'string' || message === '') return fallback;
  return FAILURE_TEXTS[message] ?? message;
}

export type OperatorRead = { lists: OperatorNames } | { failed: string };

/** Code 0 gives both lists (a missing one empty); anything else the toast's text. */
export function operatorRead(reply: unknown): OperatorRead {
  if (isReplyObject(reply) && reply.code === 0) {
    return { lists: readOperatorReply(reply) ?? EMPTY_OPERATORS };
  }
  return { failed: replyText(reply, OPERATOR_TEXTS.readFailed) };
}

/**
 * The lists read, with the names added on the phone before they were read (those not in them
 * already) after the read ones.
 */
export function withAddedNames(read: OperatorNames, added: OperatorNames): OperatorNames {
  const merge = (role: keyof OperatorNames) => [
    ...read[role],
    ...added[role].filter((name) => !read[role].includes(name)),
  ];
  return { skr: merge('skr'), fhr: merge('fhr') };
}

export function canAddOperator(list: readonly string[]): boolean {
  return list.length < MAX_OPERATOR_NAMES;
}

/** Appends the text as typed, or null when the list already holds exactly that text. */
export function addOperatorName(list: readonly string[], name: string): string[] | null {
  return list.includes(name) ? null : [...list, name];
}

export function duplicateText(role: DigitalOperatorRole): string {
  return `${OPERATOR_ROLE_TEXT[role]}名称已存在`;
}

/** Replaces the name at that position with the text as typed, whatever it is. */
export function editOperatorName(list: readonly string[], index: number, name: string): string[] {
  return list.map((entry, at) => (at === index ? name : entry));
}

/** Removes every name equal to the given one. */
export function deleteOperatorName(list: readonly string[], name: string): string[] {
  return list.filter((entry) => entry !== name);
}

export function deleteQuestion(role: DigitalOperatorRole, name: string): string {
  return `确认删除${OPERATOR_ROLE_TEXT[role]}: ${name}？`;
}

export function setOperatorsBody(lists: OperatorNames) {
  return {
    option: [
      { name: 'skr' as const, value: [...lists.skr] },
      { name: 'fhr' as const, value: [...lists.fhr] },
    ],
  };
}

/**
 * A save's reply: null when saved, else the toast's text. A body without its code (a proxy's
 * page, an empty body) tells nothing: the lists may be saved.
 */
export function saveRefusal(reply: unknown): string | null {
  if (!hasReplyCode(reply)) return OPERATOR_TEXTS.saveUnanswered;
  if (reply.code === 0) return null;
  return replyText(reply, OPERATOR_TEXTS.saveFailed);
}
