/** The action bar of a digital order, by its state and the function switches. */
import type { DigitalInvoice, DigitalOrder } from '@/api/types/invoice';
import { RE_ISSUE_FUNC } from '@/services/funcSwitch';
import { hasReplyCode } from '@/services/http';

import { ORDER_STATE } from './cards';
import { issuedActions, type IssuedAction } from './detailBodies';

export const ORDER_WAITING = 0;

export type OrderAction = 'reIssue' | 'delete' | 'reprint' | 'void' | 'selfMail' | IssuedAction;

/**
 * A failed order re-issues and deletes (both under function "6"); a waiting one reprints, voids
 * (under "6") and mails its code; an issued one offers its invoice's actions once that invoice
 * has loaded. States are numbers: the text "5" matches none.
 */
export function orderActions(
  order: Pick<DigitalOrder, 'applyStatus'> | null,
  issued: DigitalInvoice | null,
  switchedOff: (code: string) => boolean,
): OrderAction[] {
  switch (order?.applyStatus) {
    case ORDER_STATE.failed:
      return switchedOff(RE_ISSUE_FUNC) ? [] : ['reIssue', 'delete'];
    case ORDER_WAITING:
      return switchedOff(RE_ISSUE_FUNC) ? ['reprint', 'selfMail'] : ['reprint', 'void', 'selfMail'];
    case ORDER_STATE.issued:
      return issuedActions(issued, switchedOff);
    default:
      return [];
  }
}

/** The pause before leaving a deleted order, ms. */
export const DELETE_BACK_DELAY = 1000;
/** The pause before the void's success toast, ms. */
export const VOID_TOAST_DELAY = 500;
/** A void that got no answer: the code may be void already. */
export const VOID_UNANSWERED_TEXT = '未收到作废结果，二维码可能已作废，请先在开票记录中查看';
export const UNANSWERED_TOAST_S = 4;
/** A delete that got no answer: the order may be gone already. */
export const DELETE_UNANSWERED_TEXT = '未收到删除结果，记录可能已删除，请先在开票记录中查看';
/** A void of the same code is still under way (from this detail or one opened before). */
export const VOID_RUNNING_TEXT = '该二维码正在作废，请等待结果';

// The codes whose void request is under way, for as long as the app runs: a detail opened
// again, or an order loaded again meanwhile, sends no second void beside it.
const voidsRunning = new Set<string>();

/** Told that a void of the code went through (`true`) or may have (no answer came). */
type VoidSettled = (voided: boolean) => void;
// The details showing each code now: a void settles on them, not on a detail already left.
const voidWatchers = new Map<string, Set<VoidSettled>>();

export const voidsUnderWay = {
  has: (fpqqlsh: string): boolean => voidsRunning.has(fpqqlsh),
  add: (fpqqlsh: string): void => void voidsRunning.add(fpqqlsh),
  delete: (fpqqlsh: string): void => void voidsRunning.delete(fpqqlsh),
  /**
   * Tells the details showing the code that its void went, or may have gone, through; false
   * when none shows it any more (the caller then tells the user itself).
   */
  settle: (fpqqlsh: string, voided: boolean): boolean => {
    const watchers = voidWatchers.get(fpqqlsh);
    watchers?.forEach((watcher) => watcher(voided));
    return watchers !== undefined && watchers.size > 0;
  },
  /** Watches the voids of the code while a detail shows it; returns the way to stop. */
  watch: (fpqqlsh: string, watcher: VoidSettled): (() => void) => {
    const watchers = voidWatchers.get(fpqqlsh) ?? new Set<VoidSettled>();
    watchers.add(watcher);
    voidWatchers.set(fpqqlsh, watchers);
    return () => {
      watchers.delete(watcher);
      if (watchers.size === 0) voidWatchers.delete(fpqqlsh);
    };
  },
};

/**
 * How the void of a digital order's code settled: `code` 0 voided, another code refused; a body
 * that is no reply object, or one without a code, tells nothing (the code may be void).
 */
export function digitalVoidOutcome(reply: unknown): 'done' | 'refused' | 'unknown' {
  if (!hasReplyCode(reply)) return 'unknown';
  return reply.code === 0 ? 'done' : 'refused';
}

/**
 * How the delete of a failed order settled: `code` 0 deleted, another code refused; a body that
 * is no reply object, or one without a code, tells nothing (the order may be gone).
 */
export function digitalDeleteOutcome(reply: unknown): 'done' | 'refused' | 'unknown' {
  return digitalVoidOutcome(reply);
}
