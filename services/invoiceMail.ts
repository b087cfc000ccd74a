/**
 * The mails of an invoice and of a self-service code (api/share.ts): the one reading of their
 * reply, and the mails whose outcome is not known.
 *
 * A mail that got no answer may have gone all the same. Until a later mail of the same invoice
 * or code is answered, the next one is sent only once the user confirms it (`useMailAgainAsk`),
 * from whichever screen it is asked: the result of an issue and the record details mail the
 * same codes.
 */
import { useRef } from 'react';

import { confirmSendAgain, type SendAgainQuestion } from '@/ui/confirmSendAgain';
import { useSystemAlertClosedOnLeave } from '@/ui/useClosedOnLeave';
import { useShown } from '@/ui/useShown';

import { getMerchantId } from './accountIds';
import { isReplyObject, isUnanswered } from './http';

/**
 * What became of a mail request:
 * - `sent`: code 0;
 * - `refused`: any other code, with the server's `msg` ("" without one);
 * - `failed`: the request was refused before the server took it (an HTTP 4xx): nothing went;
 * - `unanswered`: no reply said what the server did (time-out, dropped connection, HTTP 5xx);
 * - `odd`: a body without a code (a proxy's page, an empty body, `null`), with its `msg` if
 *   it has one; it says nothing the server stands behind.
 */
export type MailOutcome =
  | { kind: 'sent'; msg: string }
  | { kind: 'refused'; msg: string }
  | { kind: 'failed' }
  | { kind: 'unanswered' }
  | { kind: 'odd'; msg: string };

/** Reads the body of a mail reply. */
export function readMailReply(reply: unknown): MailOutcome {
  if (!isReplyObject(reply)) return { kind: 'odd', msg: '' };
  const msg = typeof reply.msg === 'string' ? reply.msg : '';
  if (reply.code === undefined || reply.code === null) return { kind: 'odd', msg };
  return reply.code === 0 ? { kind: 'sent', msg } : { kind: 'refused', msg };
}

/** Reads a mail request's failure (what the HTTP client rejected it with). */
export function readMailFailure(failure: unknown): MailOutcome {
  return isUnanswered(failure) ? { kind: 'unanswered' } : { kind: 'failed' };
}

/** Waits for a mail request and tells what became of it; never rejects. */
export function mailOutcomeOf(request: Promise<unknown>): Promise<MailOutcome> {
  return request.then(readMailReply, readMailFailure);
}

/** What a mail is of: an invoice (legacy: its serial; digital: its id) or a self-service code. */
export type MailRoad = 'invoice' | 'digitalInvoice' | 'selfCode';

interface MailState {
  /** Mails of the key under way now. */
  running: number;
  /** The last mail of the key that settled got no answer the screen stood behind. */
  unknown: boolean;
}

const mails = new Map<string, MailState>();

/** The merchant, the road and the id, in a key no other triple gives. */
const keyOf = (road: MailRoad, id: string) => JSON.stringify([getMerchantId(), road, id]);

/**
 * Marks a mail of `road` and `id` as under way, until the returned function is called with
 * whether its outcome is still unknown (the screen decides: the result of an issue counts a
 * code-less reply as unknown, the record details as a failure).
 */
export function beginMail(road: MailRoad, id: string): (unknown: boolean) => void {
  const key = keyOf(road, id);
  const state = mails.get(key) ?? { running: 0, unknown: false };
  mails.set(key, state);
  state.running += 1;
  let ended = false;
  return (unknown) => {
    if (ended) return;
    ended = true;
    state.running -= 1;
    state.unknown = unknown;
    if (state.running === 0 && !state.unknown && mails.get(key) === state) mails.delete(key);
  };
}

/**
 * Sends a mail, marked under way until it settles; `unknown` tells which of the screen's
 * outcomes leave the mail's fate unknown.
 */
export async function sendMail(
  road: MailRoad,
  id: string,
  send: () => Promise<unknown>,
  unknown: (outcome: MailOutcome) => boolean,
): Promise<MailOutcome> {
  const end = beginMail(road, id);
  let request: Promise<unknown>;
  try {
    request = send();
  } catch (failure) {
    request = Promise.reject(failure);
  }
  const outcome = await mailOutcomeOf(request);
  end(unknown(outcome));
  return outcome;
}

/** True while a mail of `road` and `id` is under way, or the last one got no answer. */
export function mailMayBeOut(road: MailRoad, id: string): boolean {
  const state = mails.get(keyOf(road, id));
  return state !== undefined && (state.running > 0 || state.unknown);
}

/** Forgets every mail (a new run of the app; for tests). */
export function forgetMails(): void {
  mails.clear();
}

/**
 * The check before a mail sheet opens: `go` runs at once when no mail of the same invoice or
 * code is under way or without an answer; otherwise `question` is asked first, and `go` runs
 * only when the user confirms a second mail while the screen is still shown. A second press
 * while the question is open does nothing.
 */
export function useMailAgainAsk(
  question: SendAgainQuestion,
): (road: MailRoad, id: string, go: () => void) => void {
  const shown = useShown();
  const screenAlert = useSystemAlertClosedOnLeave();
  const asking = useRef(false);
  return (road, id, go) => {
    if (asking.current) return;
    if (!mailMayBeOut(road, id)) {
      go();
      return;
    }
    asking.current = true;
    void confirmSendAgain(question, screenAlert).then((again) => {
      asking.current = false;
      if (again && shown()) go();
    });
  };
}
