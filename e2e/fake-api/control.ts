/**
 * Test helpers that drive a running fake API server through its control endpoint.
 * `url` is the server's address, e.g. the `url` of `startFakeApi()` or http://127.0.0.1:4011.
 */
import http from 'http';

import type { FailMode, FakeState, ReceivedRequest } from './types';

export type { FailMode, ReceivedRequest } from './types';

/**
 * One control request. Uses node:http rather than the global fetch, which jest-expo replaces
 * in the app's test project.
 */
function control<T = Record<string, unknown>>(
  url: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<T> {
  const target = `${url.replace(/\/+$/, '')}/__control/${path}`;
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<T>((resolve, reject) => {
    const req = http.request(
      target,
      {
        method,
        // A connection per call: nothing is left open to hold a test process.
        agent: false,
        headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          let reply: ({ ok?: boolean; error?: string } & T) | undefined;
          try {
            reply = JSON.parse(Buffer.concat(chunks).toString('utf8'));
          } catch {
            reply = undefined;
          }
          if (res.statusCode !== 200 || reply?.ok !== true) {
            reject(
              new Error(
                `fake API control ${path} failed (${res.statusCode}): ${reply?.error ?? ''}`,
              ),
            );
          } else {
            resolve(reply);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Back to the seed: state, forced replies, latency and the request record. */
export async function resetFakeApi(url: string): Promise<void> {
  await control(url, 'POST', 'reset');
}

/** The server's current state. */
export async function getFakeApiState(url: string): Promise<FakeState> {
  return (await control<{ state: FakeState }>(url, 'GET', 'state')).state;
}

/** Replaces top-level members of the state, e.g. {merchants: {...}}. */
export async function seedFakeApi(url: string, partial: Partial<FakeState>): Promise<void> {
  await control(url, 'POST', 'seed', partial);
}

/**
 * Deep-merges a patch into the state: objects merge, arrays replace, null removes a member.
 * E.g. {merchants: {'10002': {serviceStatus: 99}}} or {version: {shouldUpdate: true, ...}}.
 */
export async function patchFakeApi(url: string, patch: Record<string, unknown>): Promise<void> {
  await control(url, 'POST', 'patch', patch);
}

/** Delays every reply (no path) or the replies of one path by `ms`; 0 removes the delay. */
export async function setLatency(url: string, ms: number, path?: string): Promise<void> {
  await control(url, 'POST', 'latency', { ms, path });
}

/**
 * Spoils the next `times` replies of `path`: 401, 406 or 500 (JSON body), "html" (a 200 HTML
 * page), "empty" (a 200 without a body), "hang" (never answered; ended when the server closes),
 * "drop" (connection closed) or "lose" (the operation done, then a gateway's 504 in place of
 * its reply).
 *
 * A browser sends a request whose connection the server dropped again on another connection it
 * holds, so the page may get the next reply in place of the drop: a drop the page must see is
 * made in the browser (`route.abort('connectionreset')`).
 */
export async function failNext(
  url: string,
  path: string,
  mode: Exclude<FailMode, 'reply'>,
  times = 1,
): Promise<void> {
  await control(url, 'POST', 'fail', { path, mode, times });
}

/** Answers the next `times` requests of `path` with this JSON body (status 200 unless given). */
export async function replyNext(
  url: string,
  path: string,
  body: unknown,
  options: { status?: number; times?: number } = {},
): Promise<void> {
  await control(url, 'POST', 'fail', { path, mode: 'reply', body, ...options });
}

/** Drops the pending forced replies of one path, or of all paths. */
export async function clearFailures(url: string, path?: string): Promise<void> {
  await control(url, 'POST', 'fail/clear', { path });
}

/** What the server received, oldest first, for one path or for all. */
export async function receivedRequests(url: string, path?: string): Promise<ReceivedRequest[]> {
  const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
  return (await control<{ requests: ReceivedRequest[] }>(url, 'GET', `requests${query}`)).requests;
}

/** Empties the record of received requests. */
export async function clearReceivedRequests(url: string): Promise<void> {
  await control(url, 'POST', 'requests/clear');
}

/** The merchant's legacy invoices become a run of `count` issued invoices ("购方1" newest). */
export async function seedInvoiceRun(
  url: string,
  merchantId: string,
  count: number,
): Promise<void> {
  await control(url, 'POST', 'invoice-run', { merchantId, count });
}

/** The merchant's digital orders become a run of `count` issued orders ("买方1" newest). */
export async function seedOrderRun(url: string, merchantId: string, count: number): Promise<void> {
  await control(url, 'POST', 'order-run', { merchantId, count });
}

/** The merchant's payments become a run of `count` completed payments over the last 30 days. */
export async function seedPaymentRun(
  url: string,
  merchantId: string,
  count: number,
): Promise<void> {
  await control(url, 'POST', 'payment-run', { merchantId, count });
}
