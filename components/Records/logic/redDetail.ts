/** The red confirmation detail: its rows, the actions its state allows, replies and the popup. */
import { isAxiosError } from 'axios';

import { plainValueText } from '@/model/arithmetic';
import { getFullFplxdmStr } from '@/model/invoiceMode';
import { hasReplyCode, isUnanswered } from '@/services/http';

import type { DetailGroup, DetailRow } from './detailBodies';
import {
  chyyLabel,
  hzfpxxztName,
  isBlank,
  isReviewState,
  isRevokeState,
  type RedConfirmationRecord,
} from './redDict';

const filled = (value: unknown) => !isBlank(value);

function ifSet(label: string, value: unknown): DetailRow[] {
  return filled(value) ? [{ label, value: plainValueText(value) }] : [];
}

/** The three groups; a row shows only when its field has a value. */
export function redDetailGroups(record: RedConfirmationRecord | null): DetailGroup[] {
  const r: Partial<RedConfirmationRecord> = record ?? {};
  return [
    { title: '对方信息', rows: [...ifSet('纳税人名称', r.gfmc), ...ifSet('纳税人识别号', r.gfsh)] },
    {
      title: '发票信息',
      rows: [
        ...ifSet('对应蓝票号码', r.lzfphm),
        ...ifSet('发票金额', r.hzhjje),
        ...ifSet('发票税额', r.hzhjse),
      ],
    },
    {
      title: '冲红信息',
      rows: [
        ...ifSet('通知单编号', r.hzfpxxqrdbh),
        ...ifSet('冲红原因', filled(r.chyydm) ? (chyyLabel(r.chyydm) ?? '-') : undefined),
        ...ifSet(
          '状态',
          filled(r.hzfpxxqrdZtdm) ? (hzfpxxztName(r.hzfpxxqrdZtdm) ?? '-') : undefined,
        ),
        ...ifSet(
          '开具状态',
          filled(r.ykjhzfpbz) ? (r.ykjhzfpbz === 'Y' ? '已开具' : '未开具') : undefined,
        ),
      ],
    },
  ];
}

export type RedAction = 'view' | 'revoke' | 'confirm' | 'refuse';

type Rule = (r: RedConfirmationRecord) => boolean;

const notIssued: Rule = (r) => r.ykjhzfpbz === 'N';
const reviewable: Rule = (r) => isReviewState(r.hzfpxxqrdZtdm) && notIssued(r);

/** The action bar in order: label, glyph and when the form's fields allow it. */
export const RED_CONFIRMATION_ACTIONS: readonly {
  key: RedAction;
  label: string;
  glyph: string;
  when: Rule;
}[] = [
  {
    key: 'view',
    label: '查看红字发票',
    glyph: 'eye-outline',
    when: (r) => r.hzfpxxqrdZtdm === '04' || r.hzfpxxqrdZtdm === '01',
  },
  {
    key: 'revoke',
    label: '撤销',
    glyph: 'arrow-u-left-top',
    when: (r) => isRevokeState(r.hzfpxxqrdZtdm) && notIssued(r) && r.sqly === '0',
  },
  { key: 'confirm', label: '确认', glyph: 'note-check-outline', when: reviewable },
  { key: 'refuse', label: '拒绝', glyph: 'note-remove-outline', when: reviewable },
];

export function redActions(record: RedConfirmationRecord | null) {
  return record ? RED_CONFIRMATION_ACTIONS.filter((action) => action.when(record)) : [];
}

/** The actions that change the form's state at the tax bureau. */
export type RedStateAction = Exclude<RedAction, 'view'>;

/**
 * The question before an action, the toast of its success, what a further action says once
 * it went through here (`doneHere`), and what it says when it got no answer (`unanswered`).
 */
export const RED_ACTION_TEXTS: Record<
  RedStateAction,
  { title: string; question: string; done: string; doneHere: string; unanswered: string }
> = {
  revoke: {
    title: '撤销信息确认单',
    question: '确认撤销红字信息确认信息？',
    done: '红字信息撤销提交成功',
    doneHere: '该红字信息确认单刚已提交撤销，如需再次操作请返回红字信息表刷新后重新打开',
    unanswered: '未收到撤销结果，该红字信息确认单可能已撤销，请先返回红字信息表刷新查看后再操作',
  },
  confirm: {
    title: '确认信息确认单',
    question: '确认红字发票信息确认单?',
    done: '红字信息表确认提交成功',
    doneHere: '该红字信息确认单刚已提交确认，如需再次操作请返回红字信息表刷新后重新打开',
    unanswered: '未收到确认结果，该红字信息确认单可能已确认，请先返回红字信息表刷新查看后再操作',
  },
  refuse: {
    title: '拒绝信息确认单',
    question: '确认拒绝红字发票信息确认单?',
    done: '红字信息表拒绝提交成功',
    doneHere: '该红字信息确认单刚已提交拒绝，如需再次操作请返回红字信息表刷新后重新打开',
    unanswered: '未收到拒绝结果，该红字信息确认单可能已拒绝，请先返回红字信息表刷新查看后再操作',
  },
};

/**
 * What a state action says on a form handed over before the page was loaded again: what was
 * done with it before the reload is not known here.
 */
export const RED_FORM_EARLIER_TEXT =
  '页面已重新加载，该红字信息确认单的状态可能已变化，请返回红字信息表刷新后重新打开';

/**
 * What a state action says while an action on the same form is still waiting for its answer,
 * sent from this detail or from one opened on the form before.
 */
export const RED_FORM_RUNNING_TEXT = '该红字信息确认单正在提交，请等待结果';

/** How long the toasts of a guarded or unanswered action stay. */
export const RED_GUARD_SECONDS = 4;

/**
 * What the detail knows of its form since it was handed over: nothing sent yet (or only
 * refused by the server), an action gone through, or an action without an answer. The record
 * shown is never loaded again, so after either of the last two the form at the bureau may no
 * longer be in the state the screen shows.
 */
export type RedFormStep =
  | { kind: 'asShown' }
  | { kind: 'done'; action: RedStateAction }
  | { kind: 'unknown'; action: RedStateAction };

export const RED_FORM_AS_SHOWN: RedFormStep = { kind: 'asShown' };

/** How an action's request settled: a reply read by `redFormOutcome`, or a failure. */
export type RedSettled =
  { kind: 'reply'; outcome: RedFormOutcome } | { kind: 'failed'; failure: unknown };

/**
 * The toast that stops an action before it asks or sends, or null when it may go on. Viewing
 * the red invoice changes nothing and is always free.
 */
export function redActionBlock(action: RedAction, step: RedFormStep): string | null {
  if (action === 'view' || step.kind === 'asShown') return null;
  const texts = RED_ACTION_TEXTS[step.action];
  return step.kind === 'done' ? texts.doneHere : texts.unanswered;
}

/**
 * The step after an action settled: a state action answered with code 0 went through; one
 * without an answer (time-out, lost connection, a server error or a gateway's, HTTP 5xx), or
 * answered with a body that is no reply of the server's, may have gone through. An answered
 * refusal or "070003" leaves the form as shown.
 */
export function redStepAfter(
  step: RedFormStep,
  action: RedAction,
  settled: RedSettled,
): RedFormStep {
  if (action === 'view') return step;
  if (settled.kind === 'reply') {
    if (settled.outcome.kind === 'ok') return { kind: 'done', action };
    return settled.outcome.kind === 'unknown' ? { kind: 'unknown', action } : step;
  }
  return isUnanswered(settled.failure) ? { kind: 'unknown', action } : step;
}

/** The account of an action: a non-empty text, else none. */
export function actionAccount(dlzh: unknown): string | null {
  return typeof dlzh === 'string' && dlzh !== '' ? dlzh : null;
}

export type RedFormOutcome =
  | { kind: 'ok'; result: unknown }
  | { kind: 'validate' }
  | { kind: 'fail'; text: string }
  /** A body that is no reply object, or one without a code: it tells nothing. */
  | { kind: 'unknown' };

/** What a reply or an answered failure without a message of its own says. */
export const RED_FORM_FAILED_TEXT = '系统异常，请稍后再试';

/**
 * The toast of a request the server answered with an HTTP error: none for a refused sign-in
 * (401, 406), which the HTTP client answers by signing out; else `RED_FORM_FAILED_TEXT`.
 */
export function answeredFailureText(failure: unknown): string | null {
  const status = isAxiosError(failure) ? failure.response?.status : undefined;
  return status === 401 || status === 406 ? null : RED_FORM_FAILED_TEXT;
}

/**
 * A reply of view, revoke or review; "070003" asks for a new bureau login. An HTTP 200 whose
 * body is a page, empty, or an object without a code is none the server stands behind.
 */
export function redFormOutcome(reply: unknown): RedFormOutcome {
  if (!hasReplyCode(reply)) {
    return { kind: 'unknown' };
  }
  if (reply.code === 0) return { kind: 'ok', result: reply.result };
  if (reply.code === '070003') return { kind: 'validate' };
  const { errmsg } = reply;
  return {
    kind: 'fail',
    text: typeof errmsg === 'string' && errmsg !== '' ? errmsg : RED_FORM_FAILED_TEXT,
  };
}

const dash = (value: unknown) => (filled(value) ? plainValueText(value) : '-');

/** The eleven rows of the popup "红字发票信息", each value or "-". */
export function redInvoiceRows(info: unknown): DetailRow[] {
  const i = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>;
  return [
    { label: '发票类型', value: dash(getFullFplxdmStr(i.fplxdm)) },
    { label: '发票号码', value: dash(i.fphm) },
    { label: '开票人', value: dash(i.kpr) },
    { label: '购方名称', value: dash(i.gfmc) },
    { label: '购方税号', value: dash(i.gfsh) },
    { label: '销方名称', value: dash(i.xfmc) },
    { label: '销方税号', value: dash(i.xfsh) },
    { label: '开票日期', value: dash(i.kprq) },
    { label: '合计金额', value: dash(i.hjje) },
    { label: '合计税额', value: dash(i.hjse) },
    { label: '价税合计', value: dash(i.jshj) },
  ];
}

// ---- the request bodies ---------------------------------------------------------------

/** The view of the red invoice issued for a form: the seller's and the merchant's tax ids. */
export function redViewBody(form: RedConfirmationRecord, nsrsbh: string, dlzh: string) {
  return { hzfpxxqrdid: form.hzfpxxqrdid, xfsh: form.xfsh ?? '', nsrsbh, dlzh };
}

/** A revoke of a form, which names the seller `xfsh`. */
export function redRevokeBody(form: RedConfirmationRecord, dlzh: string) {
  return { hzfpxxqrdid: form.hzfpxxqrdid, xfsh: form.xfsh ?? '', dlzh };
}

/** A review of a form, which names the seller `xsfnsrsbh`: "1" confirms it, "0" refuses it. */
export function redReviewBody(
  action: Exclude<RedStateAction, 'revoke'>,
  form: RedConfirmationRecord,
  dlzh: string,
) {
  const qrlx: '0' | '1' = action === 'confirm' ? '1' : '0';
  return { hzfpxxqrdid: form.hzfpxxqrdid, xsfnsrsbh: form.xfsh ?? '', dlzh, qrlx };
}
