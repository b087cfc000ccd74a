/**
 * The control endpoint under /__control/: tests reset and shape the server through it.
 *
 *   POST /__control/reset              back to the seed (state, forced replies, latency, record)
 *   GET  /__control/state              the current state
 *   POST /__control/seed               {member: value, ...} replaces top-level state members
 *   POST /__control/patch              deep-merges into the state (arrays replace, null removes)
 *   POST /__control/latency            {ms, path?} latency of every reply, or of one path
 *   POST /__control/fail               {path, mode, times?, status?, body?} spoils the next replies
 *   POST /__control/fail/clear         {path?} drops pending forced replies
 *   GET  /__control/requests?path=...  what the server received (all paths without `path`)
 *   POST /__control/requests/clear     empties that record
 *   POST /__control/invoice-run        {merchantId, count} the merchant's legacy invoices become
 *                                      `count` issued invoices "购方1".."购方N"
 *   POST /__control/order-run          {merchantId, count} the merchant's digital orders become
 *                                      a run of that many issued orders (more than a body holds)
 *   POST /__control/payment-run        {merchantId, count} the merchant's payments become a run of
 *                                      that many completed payments over the last 30 days
 */
import { FAIL_MODES, type FakeApiController } from './controller';
import { fixturePaymentRun } from './commerceFixtures';
import { fixtureInvoiceRun, fixtureOrderRun } from './invoicingFixtures';
import type { FailMode, FailRule } from './types';

export const CONTROL_PREFIX = '/__control/';

export interface ControlReply {
  status: number;
  body: unknown;
}

const MAX_LATENCY_MS = 120_000;
const MAX_ORDER_RUN = 20_000;

class ControlError extends Error {}

function objectBody(body: unknown): Record<string, unknown> {
  if (body === undefined) return {};
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new ControlError('the body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

function optionalPath(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !value.startsWith('/')) {
    throw new ControlError('path must be a text starting with "/"');
  }
  return value;
}

function parseFailRule(body: Record<string, unknown>): FailRule {
  const path = optionalPath(body.path);
  if (path === undefined) throw new ControlError('path is required');
  const rawMode = body.mode;
  const mode = (
    typeof rawMode === 'string' && /^\d+$/.test(rawMode) ? Number(rawMode) : rawMode
  ) as FailMode | undefined;
  if (!FAIL_MODES.includes(mode as FailMode)) {
    throw new ControlError(`mode must be one of ${FAIL_MODES.join(', ')}`);
  }
  const times = body.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 10_000) {
    throw new ControlError('times must be a whole number from 1');
  }
  const status = body.status ?? 200;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
    throw new ControlError('status must be an HTTP status from 200 to 599');
  }
  return { path, mode: mode as FailMode, times, status, body: body.body ?? {} };
}

/** Answers one control request. */
export function handleControl(
  controller: FakeApiController,
  method: string,
  path: string,
  query: URLSearchParams,
  rawBody: unknown,
): ControlReply {
  const okReply = (extra: Record<string, unknown> = {}): ControlReply => ({
    status: 200,
    body: { ok: true, ...extra },
  });
  const action = `${method} ${path.slice(CONTROL_PREFIX.length)}`;
  try {
    switch (action) {
      case 'POST reset':
        controller.reset();
        return okReply();
      case 'GET state':
        return okReply({ state: controller.store.state });
      case 'POST seed':
        controller.store.seed(objectBody(rawBody));
        return okReply();
      case 'POST patch':
        controller.store.patch(objectBody(rawBody));
        return okReply();
      case 'POST latency': {
        const body = objectBody(rawBody);
        const ms = body.ms;
        if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
          throw new ControlError(`ms must be a whole number from 0 to ${MAX_LATENCY_MS}`);
        }
        controller.setLatency(ms, optionalPath(body.path));
        return okReply();
      }
      case 'POST fail':
        controller.addFault(parseFailRule(objectBody(rawBody)));
        return okReply();
      case 'POST fail/clear':
        controller.clearFaults(optionalPath(objectBody(rawBody).path));
        return okReply();
      case 'GET requests': {
        const only = query.get('path') ?? undefined;
        return okReply({ requests: controller.received(optionalPath(only)) });
      }
      case 'POST requests/clear':
        controller.clearReceived();
        return okReply();
      case 'POST order-run':
      case 'POST payment-run':
      case 'POST invoice-run': {
        const body = objectBody(rawBody);
        const merchant = controller.store.state.merchants[String(body.merchantId)];
        if (!merchant) throw new ControlError('merchantId names no merchant');
        const count = body.count;
        if (
          typeof count !== 'number' ||
          !Number.isInteger(count) ||
          count < 0 ||
          count > MAX_ORDER_RUN
        ) {
          throw new ControlError(`count must be a whole number from 0 to ${MAX_ORDER_RUN}`);
        }
        if (action === 'POST order-run') merchant.digitalOrders = fixtureOrderRun(count);
        else if (action === 'POST payment-run') {
          merchant.payments = fixturePaymentRun(merchant.id, count);
        } else merchant.legacyInvoices = fixtureInvoiceRun(count);
        return okReply();
      }
      default:
        return { status: 404, body: { ok: false, error: `no control operation ${action}` } };
    }
  } catch (err) {
    if (err instanceof ControlError)
      return { status: 400, body: { ok: false, error: err.message } };
    throw err;
  }
}
