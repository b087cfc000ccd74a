/** Statistics of the invoice service, worked out from the merchant's records. */
import { calendarDay, clockNow, shanghaiParts } from '../../clock';
import {
  LEGACY_ISSUED,
  accountProblem,
  cents,
  dateWindow,
  dayText,
  inRange,
  invoicePost,
  sameId,
  visibleTo,
  type InvoicingContext,
} from '../invoicing';
import { text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';
import { periodStarts } from './invoice';

/** An amount in cents as a number of yuan. */
const money = (c: number) => Math.round(c) / 100;

interface Issued {
  day: string;
  jshj: number;
}

/** The issued invoices the signed-in user sees: a store employee only their store's. */
function issuedRecords({ inv, session }: InvoicingContext, mode: string): Issued[] {
  const rows: Issued[] = [];
  if (mode !== '2') {
    for (const i of visibleTo(session, inv.legacyInvoices)) {
      if (LEGACY_ISSUED.includes(i.status)) {
        rows.push({ day: (i.kprq || i.created_at).slice(0, 10), jshj: cents(i.jshj) });
      }
    }
  }
  if (mode !== '1') {
    for (const i of visibleTo(session, inv.digitalInvoices))
      rows.push({ day: i.kprq.slice(0, 10), jshj: cents(i.jshj) });
  }
  return rows.filter((r) => Number.isFinite(r.jshj));
}

function sumOf(rows: Issued[], from: string, to = dayText(0)): number {
  return rows.filter((r) => r.day >= from && r.day <= to).reduce((s, r) => s + r.jshj, 0);
}

/** The first day of the twelve months up to today: a year ago, plus one day. */
function yearAgo(now: Date = clockNow()): string {
  const { year, month, day } = shanghaiParts(now);
  return calendarDay(year - 1, month, day + 1);
}

function sumOfAll(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const rows = issuedRecords(ic, text(ctx.body, 'invoiceMode'));
  const today = dayText(0);
  return ok({
    sumDayJe: money(sumOf(rows, today)),
    sumDayCount: rows.filter((r) => r.day === today).length,
    sumQuarterJe: money(sumOf(rows, periodStarts().quarter)),
    sum12monthsJe: money(sumOf(rows, yearAgo())),
    disclaimer: ic.inv.invoiceLimits.disclaimer,
  });
}

function sumOfMoney(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const [from, to] = dateWindow(ctx.body);
  const mode = text(ctx.body, 'type') === 'digital' ? '2' : '';
  const rows = issuedRecords(ic, mode).filter((r) => inRange(r.day, from, to));
  return ok({ sumJshj: money(rows.reduce((s, r) => s + r.jshj, 0)) });
}

function blueStatistics(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const dlzh = text(ctx.body, 'dlzh');
  if (dlzh && sameId(ctx.body.isRemote, 1)) {
    const problem = accountProblem(ic.merchant, dlzh, '070003', '070004');
    if (problem) return fail(problem.errmsg, problem.code);
  }
  const month = periodStarts().month;
  const blue = ic.inv.digitalInvoices.filter(
    (i) => i.kplx === 1 && i.kprq.slice(0, 10) >= month && (!dlzh || i.dlzh === dlzh),
  );
  const total = (key: 'hjje' | 'hjse' | 'jshj') =>
    blue.reduce((s, i) => s + (Number.isFinite(cents(i[key])) ? cents(i[key]) : 0), 0);
  const line = Math.round(ic.inv.digitalCreditLine * 100);
  const used = total('jshj');
  return okWith({
    content: {
      fphjje: money(total('hjje')),
      fphjse: money(total('hjse')),
      zsxed: money(line),
      ysyfpsxed: money(used),
      sysxed: money(Math.max(line - used, 0)),
      ykjlpzs: blue.length,
      syzzfpzs: 0,
    },
  });
}

function redStatistics(_ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const month = periodStarts().month;
  const red = inv.digitalInvoices.filter((i) => i.kplx === 2 && i.kprq.slice(0, 10) >= month);
  const redSum = (key: 'jshj' | 'hjse') =>
    red.reduce((s, i) => s + Math.abs(cents(i[key]) || 0), 0);
  const forms = inv.redConfirmations;
  const pending = forms.filter(
    (f) =>
      f.ykjhzfpbz !== 'Y' &&
      ((f.hzfpxxqrdZtdm === '02' && f.sqly === '1') ||
        (f.hzfpxxqrdZtdm === '03' && f.sqly === '0')),
  );
  return okWith({
    content: {
      // the credit line given back is the red invoices' totals, the input tax to transfer out their tax
      byhtsxed: money(redSum('jshj')),
      byyzcjxse: money(redSum('hjse')),
      bysdhpje: 0,
      wfcdqrdzs: forms.filter((f) => f.bflx === f.sqly).length,
      wsddqrdzs: forms.filter((f) => f.bflx !== f.sqly).length,
      dqdcldqrdzs: pending.length,
    },
  });
}

const I = '/v2/kvt/invoice';

export const statsRoutes: RouteDef[] = [
  invoicePost(`${I}/sumOfAllInvoiceJe`, sumOfAll),
  invoicePost(`${I}/sumOfInvoiceMoney`, sumOfMoney),
  invoicePost(`${I}/quandian/blueInvoice/statistics`, blueStatistics),
  invoicePost(`${I}/quandian/redInvoice/statistics`, redStatistics),
  invoicePost(`${I}/staInvoiceData`, (_ctx, ic) => {
    const rows = issuedRecords(ic, '');
    return ok({ count: rows.length, sumJshj: money(rows.reduce((s, r) => s + r.jshj, 0)) });
  }),
];
