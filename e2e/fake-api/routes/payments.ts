/**
 * Payments: the payment records with their detail, refunds and day totals, and the merchant's
 * employee list with the manager of each store. A store account sees only its own store.
 */
import { shanghaiDateTime } from '../../clock';
import {
  fromCents,
  isReply,
  merchantOf,
  pageOf,
  positiveInt,
  textList,
  toCents,
  type MerchantContext,
} from '../commerce';
import { TXN_STATUS_TEXT } from '../commerceFixtures';
import { post, text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';
import type { FakePayment } from '../types';

export const PAYMENT_MESSAGES = {
  unknownPayment: '支付订单不存在',
  notRefundable: '该订单状态不支持退款',
  badAmount: '退款金额格式错误',
  tooMuch: '退款金额超出可退金额',
  walletMismatch: '支付类型与订单不符',
  wrongManagerPassword: '店长密码错误',
} as const;

function visible(found: MerchantContext): FakePayment[] {
  const { session, merchant } = found;
  return session.storeId === undefined
    ? merchant.payments
    : merchant.payments.filter((p) => p.unionStoreId === String(session.storeId));
}

/** Records whose day lies in the range (either end may be empty). */
function inRange(payment: FakePayment, start: string, end: string): boolean {
  const day = payment.completedTime.split(' ')[0];
  return (!start || day >= start) && (!end || day <= end);
}

/** The record as the lists and the detail send it (without the server's own bookkeeping). */
function shown(payment: FakePayment) {
  const { refundedAmt: _refunded, ...record } = structuredClone(payment);
  return record;
}

function transList(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const wallets = textList(ctx.body.walletType);
  const start = text(ctx.body, 'createTime_start');
  const end = text(ctx.body, 'createTime_end');
  const storeId = text(ctx.body, 'unionStoreId');
  const status = text(ctx.body, 'txnStatus');
  const keyword = text(ctx.body, 'keyword').trim();
  const matches = visible(found)
    .filter((p) => wallets.length === 0 || wallets.includes(String(p.walletType)))
    .filter((p) => inRange(p, start, end))
    .filter((p) => !storeId || p.unionStoreId === storeId)
    .filter((p) => !status || p.txnStatus === status)
    .filter(
      (p) => !keyword || p.bizOrderNumber.includes(keyword) || p.bankOrderNo.includes(keyword),
    )
    .sort((a, b) => b.completedTime.localeCompare(a.completedTime));
  const rows = pageOf(matches, positiveInt(ctx.body.page, 1), positiveInt(ctx.body.pageSize, 20));
  return okWith({ rows: rows.map(shown), total: matches.length });
}

function transDetail(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const payment = visible(found).find((p) => p.bizOrderNumber === text(ctx.body, 'bizOrderNumber'));
  const body = payment
    ? { count: 1, rows: [{ code: 0, result: [shown(payment)] }] }
    : { count: 0, rows: [] };
  return { status: 200, body };
}

function refund(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const data = (
    typeof ctx.body.data === 'object' && ctx.body.data !== null ? ctx.body.data : {}
  ) as Record<string, unknown>;
  const payment = visible(found).find((p) => p.bizOrderNumber === text(data, 'bizOrderNumber'));
  if (!payment || payment.parentBizOrderNumber) return fail(PAYMENT_MESSAGES.unknownPayment);
  if (payment.txnStatus !== 's') return fail(PAYMENT_MESSAGES.notRefundable);
  if (text(ctx.body, 'walletType') !== String(payment.walletType)) {
    return fail(PAYMENT_MESSAGES.walletMismatch);
  }
  const amount = toCents(text(data, 'srcAmt'));
  if (amount === undefined || amount === 0) return fail(PAYMENT_MESSAGES.badAmount);
  const paid = toCents(payment.srcAmt) ?? 0;
  const refunded = toCents(payment.refundedAmt) ?? 0;
  if (amount > paid - refunded) return fail(PAYMENT_MESSAGES.tooMuch);
  if (found.session.storeId !== undefined) {
    const manager = found.merchant.storeManagers[payment.unionStoreId];
    if (
      manager &&
      manager.manager !== found.account.id &&
      text(ctx.body, 'managerPsw') !== manager.password
    ) {
      return fail(PAYMENT_MESSAGES.wrongManagerPassword);
    }
  }

  const completedTime = shanghaiDateTime();
  const [transDate, transTime] = completedTime.split(' ');
  const count = found.merchant.payments.filter(
    (p) => p.parentBizOrderNumber === payment.bizOrderNumber,
  ).length;
  const { fpqqlsh: _fpqqlsh, trans_qd_invoice_info: _orders, ...copied } = structuredClone(payment);
  found.merchant.payments.push({
    ...copied,
    bizOrderNumber: `${payment.bizOrderNumber}R${count + 1}`,
    parentBizOrderNumber: payment.bizOrderNumber,
    completedTime,
    transDate,
    transTime,
    srcAmt: fromCents(amount),
    totalSrcAmt: fromCents(amount),
    txnStatus: 'r',
    txnStatusstr: TXN_STATUS_TEXT.r,
    refundedAmt: '0.00',
  });
  payment.refundedAmt = fromCents(refunded + amount);
  if (refunded + amount === paid) {
    payment.txnStatus = 'r';
    payment.txnStatusstr = TXN_STATUS_TEXT.r;
  }
  return ok();
}

/**
 * An invoice issued from a payment (the issue carried its serial as `bizOrderNumber`): the
 * payment carries the invoice's serial from now on, and a digital order's id as the order of
 * the payment.
 */
export function markPaymentInvoiced(
  merchant: { payments: FakePayment[] },
  bizOrderNumber: string,
  fpqqlsh: string,
  applyId?: number,
): void {
  if (!bizOrderNumber) return;
  const payment = merchant.payments.find(
    (p) => p.bizOrderNumber === bizOrderNumber && !p.parentBizOrderNumber,
  );
  if (!payment) return;
  payment.fpqqlsh = fpqqlsh;
  if (applyId === undefined) delete payment.trans_qd_invoice_info;
  else payment.trans_qd_invoice_info = [{ applyId: String(applyId) }];
}

function dayTotals(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const start = text(ctx.body, 'createTime_start');
  const end = text(ctx.body, 'createTime_end');
  const completed = visible(found).filter((p) => p.txnStatus === 's' && inRange(p, start, end));
  const cents = completed.reduce(
    (sum, p) => sum + (toCents(p.srcAmt) ?? 0) - (toCents(p.refundedAmt) ?? 0),
    0,
  );
  return ok({ list: [{ pay_count: fromCents(cents), order_count: completed.length }] });
}

function employees(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const { merchant } = found;
  const rows = merchant.employees.map((e) => {
    const manager = merchant.storeManagers[String(e.storeId)];
    const store = merchant.stores.find((s) => s.storeId === e.storeId);
    return {
      id: e.id,
      name: e.name,
      store_info: {
        storeId: e.storeId,
        storeName: store?.storeName ?? '',
        isManager: manager ? 1 : 0,
        manager: manager?.manager ?? '',
      },
    };
  });
  const page = pageOf(rows, positiveInt(ctx.body.page, 1), positiveInt(ctx.body.pageSize, 10));
  return okWith({ rows: page, total: rows.length });
}

export const paymentRoutes: RouteDef[] = [
  post('/v2/kvt/invoice/vmra/queryTransList', transList),
  post('/v2/kvt/invoice/querySKDetail', transDetail),
  post('/v2/kvt/invoice/payRefund', refund),
  post('/v2/kvt/invoice/queryTransStatistic', dayTotals),
  post('/v2/kvt/invoice/queryEmployeeByMerchant', employees),
];
