/** Payee and reviewer names of the digital mode: the reply reader and the pass-back reader. */
import { queryInvoiceSkr } from '@/api/settings';
import { getCancelTokenSource, isReplyObject, TIME_OUT } from '@/services/http';
import type { DigitalOperatorRole } from '@/services/storage';

export type OperatorNames = Record<DigitalOperatorRole, string[]>;

export const OPERATOR_ROLES: readonly DigitalOperatorRole[] = ['skr', 'fhr'];

const names = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((name): name is string => typeof name === 'string') : [];

/** The name lists of an option query reply: code 0 with a `result` record; else null. */
export function readOperatorReply(reply: unknown): OperatorNames | null {
  if (!isReplyObject(reply) || reply.code !== 0) return null;
  const { result } = reply;
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const { skr, fhr } = result as { skr?: unknown; fhr?: unknown };
  return { skr: names(skr), fhr: names(fhr) };
}

/** The name a list route handed back for the role, when it is a non-empty text. */
export function passedBackOperator(prevParams: unknown, role: DigitalOperatorRole): string | null {
  if (typeof prevParams !== 'object' || prevParams === null) return null;
  const name = (prevParams as Record<string, unknown>)[role];
  return typeof name === 'string' && name !== '' ? name : null;
}

export function operatorRoleName(role: unknown): string {
  return role === 'skr' ? '收款人' : '复核人';
}

/** The merchant's payee and reviewer names; null when they cannot be had. */
export async function loadOperatorNames(): Promise<OperatorNames | null> {
  try {
    return readOperatorReply(
      await queryInvoiceSkr({ cancelTokenValue: getCancelTokenSource(TIME_OUT) }),
    );
  } catch {
    return null;
  }
}
