/**
 * The sources an issue went through for, as the record of issued sources keeps them, and the
 * question before another form issues for one of them again.
 */
import type { IssuedSources } from '@/store/types';
import type { SendAgainQuestion } from '@/ui/confirmSendAgain';

/** The kinds of source a form is opened for and that keep their issue in this record. */
const SOURCE_QUESTIONS = {
  payment: {
    title: '该笔收款已开票',
    message: '该笔收款已开具发票，可在开票记录中查看。确认仍要再开具一张吗？',
    confirm: '仍要开具',
  },
  application: {
    title: '该申请已开票',
    message: '该开票申请已开具发票，可在开票记录中查看。确认仍要再开具一张吗？',
    confirm: '仍要开具',
  },
} as const satisfies Record<string, SendAgainQuestion>;

type SourceKind = keyof typeof SOURCE_QUESTIONS;

function kindOf(key: string): SourceKind | null {
  const kind = key.slice(0, key.indexOf(':'));
  return kind === 'payment' || kind === 'application' ? kind : null;
}

/**
 * The keys of an issue that went through to keep: its payment and its customer application.
 * A failed order or invoice issued again has its own guard on the screens that offer it, and a
 * request or a form names no sale another form could hold.
 */
export function issuedSourceKeys(keys: readonly string[]): string[] {
  return keys.filter((key) => kindOf(key) !== null);
}

/**
 * The question before an issue for a source that an issue went through for already in this
 * sign-in (the payment's first), or null when none of its keys is kept.
 */
export function issuedAgainQuestion(
  keys: readonly string[],
  record: IssuedSources,
): SendAgainQuestion | null {
  const issued = keys.filter((key) => record[key] === true).map(kindOf);
  if (issued.includes('payment')) return SOURCE_QUESTIONS.payment;
  if (issued.includes('application')) return SOURCE_QUESTIONS.application;
  return null;
}
