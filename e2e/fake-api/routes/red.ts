/** Red (credit) operations of the digital mode: full red, confirmation forms and the red invoice. */
import {
  MESSAGES,
  accountProblem,
  cents,
  dayText,
  inRange,
  invoicePost,
  nextSeq,
  nowText,
  pageOf,
  positive,
  sameId,
  yuan,
  type InvoicingContext,
} from '../invoicing';
import type { FakeDigitalInvoice, FakeRedConfirmation } from '../invoicingTypes';
import { redLines } from '../lineChecks';
import { text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';

const REVOKE_STATES = ['02', '03', '08'];
const REVIEW_STATES = ['02', '03'];

function negate(value: string): string {
  const c = cents(value);
  return Number.isFinite(c) ? yuan(-Math.abs(c)) : value;
}

/** Issues the red invoice of a form against its blue invoice (when the blue one is ours). */
function issueRed(ic: InvoicingContext, form: FakeRedConfirmation): void {
  const { inv } = ic;
  const blue = inv.digitalInvoices.find((i) => i.kplx === 1 && i.fphm === form.lzfphm);
  form.ykjhzfpbz = 'Y';
  if (!blue) return;
  const id = nextSeq(inv);
  const red: FakeDigitalInvoice = {
    ...structuredClone(blue),
    id,
    applyId: undefined,
    fpqqlsh: `QDRED${id}`,
    fphm: `2431200000${String(id).padStart(10, '0')}`,
    kprq: nowText(),
    kplx: 2,
    chzt: 0,
    hjje: negate(blue.hjje),
    hjse: negate(blue.hjse),
    jshj: negate(blue.jshj),
    groups: redLines(blue.groups),
    dlzh: form.dlzh,
    lzfphm: blue.fphm,
  };
  inv.digitalInvoices.push(red);
  blue.chzt = 1;
  form.redInvoiceId = id;
}

function fullRedApply(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const { inv, merchant } = ic;
  const dlzh = text(ctx.body, 'dlzh');
  const problem = accountProblem(merchant, dlzh, '070004', '070001');
  if (problem) return fail(problem.errmsg, problem.code);
  const blue = inv.digitalInvoices.find((i) => sameId(ctx.body.invoiceId, i.id));
  if (!blue) return fail(MESSAGES.invoiceNotFound);
  if (blue.kplx !== 1) return fail(MESSAGES.notCreditable);
  const open = inv.redConfirmations.some(
    (f) =>
      f.lzfphm === blue.fphm && !['05', '06', '07', '08', '09', '10'].includes(f.hzfpxxqrdZtdm),
  );
  if (blue.chzt === 1 || open) return fail(MESSAGES.alreadyCredited);
  const chyydm = text(ctx.body, 'chyydm');
  if (!['01', '02', '03', '04'].includes(chyydm)) return fail(MESSAGES.badValue);
  const seq = nextSeq(inv);
  const form: FakeRedConfirmation = {
    hzfpxxqrdid: `HZ${String(seq).padStart(12, '0')}`,
    hzfpxxqrdbh: `3101002400${String(seq).padStart(10, '0')}`,
    xfsh: merchant.nsrsbh,
    gfmc: blue.gfmc,
    gfsh: blue.gfsh,
    lzfphm: blue.fphm,
    hzhjje: negate(blue.hjje),
    hzhjse: negate(blue.hjse),
    chyydm,
    // An ordinary invoice is credited at once; a special one waits for the buyer.
    hzfpxxqrdZtdm: blue.fplxdm === '81' ? '02' : '01',
    ykjhzfpbz: 'N',
    sqly: '0',
    bflx: '0',
    lrrq: dayText(0),
    dlzh,
  };
  inv.redConfirmations.push(form);
  if (form.hzfpxxqrdZtdm === '01') issueRed(ic, form);
  return ok();
}

function redQuery(ctx: RouteContext, { inv, merchant }: InvoicingContext): FakeReply {
  const { body } = ctx;
  const dlzh = text(body, 'dlzh');
  const problem = accountProblem(merchant, dlzh, '070004');
  if (problem) return fail(problem.errmsg, problem.code);
  const from =
    text(body, 'kprqq') || (Array.isArray(body.dateRange) ? String(body.dateRange[0] ?? '') : '');
  const to =
    text(body, 'kprqz') || (Array.isArray(body.dateRange) ? String(body.dateRange[1] ?? '') : '');
  const sqly = text(body, 'sqly');
  const bflx = text(body, 'bflx');
  const lzfphm = text(body, 'lzfphm');
  const qrdzt = text(body, 'qrdzt');
  const rows = inv.redConfirmations.filter(
    (f) =>
      inRange(f.lrrq, from, to) &&
      (!sqly || f.sqly === sqly) &&
      (!bflx || f.bflx === bflx) &&
      (!lzfphm || f.lzfphm === lzfphm) &&
      (!qrdzt || f.hzfpxxqrdZtdm === qrdzt),
  );
  const page = positive(body.pageNumber, 1);
  const size = positive(body.pageSize, 20);
  const fpList = pageOf(rows, page, size).map(({ redInvoiceId: _r, ...f }) => ({ ...f }));
  return okWith({ content: { fpList, total: rows.length } });
}

function formOf(ic: InvoicingContext, id: unknown): FakeRedConfirmation | undefined {
  return ic.inv.redConfirmations.find((f) => sameId(id, f.hzfpxxqrdid));
}

function review(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const { body } = ctx;
  const problem = accountProblem(ic.merchant, text(body, 'dlzh'), '070003');
  if (problem) return fail(problem.errmsg, problem.code);
  const form = formOf(ic, body.hzfpxxqrdid);
  if (!form || form.xfsh !== text(body, 'xsfnsrsbh')) return fail(MESSAGES.notFound);
  const ours =
    (form.hzfpxxqrdZtdm === '02' && form.sqly === '1') ||
    (form.hzfpxxqrdZtdm === '03' && form.sqly === '0');
  if (!REVIEW_STATES.includes(form.hzfpxxqrdZtdm) || form.ykjhzfpbz === 'Y' || !ours) {
    return fail(MESSAGES.notReviewable);
  }
  const qrlx = text(body, 'qrlx');
  if (qrlx === '1') {
    form.hzfpxxqrdZtdm = '04';
    issueRed(ic, form);
  } else if (qrlx === '0') {
    form.hzfpxxqrdZtdm = form.hzfpxxqrdZtdm === '02' ? '05' : '06';
  } else {
    return fail(MESSAGES.badValue);
  }
  return ok();
}

function revoke(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const { body } = ctx;
  const problem = accountProblem(ic.merchant, text(body, 'dlzh'), '070003');
  if (problem) return fail(problem.errmsg, problem.code);
  const form = formOf(ic, body.hzfpxxqrdid);
  if (!form || form.xfsh !== text(body, 'xfsh')) return fail(MESSAGES.notFound);
  if (!REVOKE_STATES.includes(form.hzfpxxqrdZtdm) || form.ykjhzfpbz === 'Y' || form.sqly !== '0') {
    return fail(MESSAGES.notRevocable);
  }
  form.hzfpxxqrdZtdm = '08';
  return ok();
}

function redView(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const { body } = ctx;
  const problem = accountProblem(ic.merchant, text(body, 'dlzh'), '070003');
  if (problem) return fail(problem.errmsg, problem.code);
  const form = formOf(ic, body.hzfpxxqrdid);
  if (!form || form.xfsh !== text(body, 'xfsh')) return fail(MESSAGES.notFound);
  const red = ic.inv.digitalInvoices.find((i) => i.id === form.redInvoiceId);
  if (form.ykjhzfpbz !== 'Y' || !red) return fail(MESSAGES.redNotIssued);
  return ok({
    fplxdm: red.fplxdm,
    fphm: red.fphm,
    kpr: red.kpr,
    gfmc: red.gfmc,
    gfsh: red.gfsh,
    xfmc: red.xfmc,
    xfsh: red.xfsh,
    kprq: red.kprq,
    hjje: red.hjje,
    hjse: red.hjse,
    jshj: red.jshj,
  });
}

const R = '/v2/kvt/invoice/quandian';

export const redRoutes: RouteDef[] = [
  invoicePost(`${R}/redInformation/full/apply`, fullRedApply),
  invoicePost(`${R}/redInformation/query`, redQuery),
  invoicePost(`${R}/redInformation/review`, review),
  invoicePost(`${R}/redInformation/revoke`, revoke),
  invoicePost(`${R}/redIssued`, redView),
];
