/**
 * The fake API server: answers the app's operations from in-memory fixtures, on 127.0.0.1.
 * It logs nothing; what it received is kept in memory for the control endpoint.
 */
import http, { type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';

import { CONTROL_PREFIX, handleControl } from './control-endpoint';
import { FakeApiController, type PendingFault } from './controller';
import { decryptBody } from './crypto';
import { RouteRegistry, type HttpMethod, type RouteDef } from './registry';
import { PICTURE_PREFIX, pictureAt } from './pictures';
import { HttpError, type FakeReply } from './reply';
import { ALL_ROUTES } from './routes';
import type { ReceivedRequest } from './types';

export interface FakeApiOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** A loopback address; 127.0.0.1 by default. */
  host?: string;
  /** Operations to serve in place of the built-in ones. */
  routes?: RouteDef[];
}

export interface FakeApi {
  url: string;
  port: number;
  /** The server's state, forced replies, latency and record, for tests in the same process. */
  controller: FakeApiController;
  /** Stops the server; ends hung and delayed requests. */
  close(): Promise<void>;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const HEADER_NAME = /^[A-Za-z0-9!#$%&'*+.^_`|~-]+$/;
const ALWAYS_ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'x-client-uuid'];
/**
 * Counted in bytes as they arrive, before decoding.
 */
const BODY_LIMIT = 1024 * 1024;

/**
 * Sent by the "html" fault with status 200, so a client sees a gateway's error page where it
 * expects JSON.
 */
const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>502 Bad Gateway</h1></body></html>';

/**
 * A request refused for its form. handleApi turns status and message into the reply; other errors
 * are passed on.
 */
class BadRequest extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new BadRequest(413, 'request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits until all chunks are joined, because a multi-byte character may be split
    // between two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/**
 * A blank body gives undefined rather than an error, so requests without a body, such as GET, get
 * through.
 */
function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequest(400, 'request body is not JSON');
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Opens an encrypted body: {encryptData} -> the decrypted {timestamp, body}. */
function openEncrypted(raw: unknown): { plaintext: string; timestamp: number; body: unknown } {
  if (!isObject(raw) || typeof raw.encryptData !== 'string') {
    throw new BadRequest(400, '加密请求体缺少 encryptData');
  }
  let plaintext: string;
  let envelope: unknown;
  try {
    plaintext = decryptBody(raw.encryptData);
    envelope = JSON.parse(plaintext);
  } catch {
    throw new BadRequest(400, '加密请求体无法解密');
  }
  // The decrypted JSON may be any value, so the member is read only from an object; otherwise
  // timestamp stays undefined and is refused below.
  const timestamp = isObject(envelope) ? envelope.timestamp : undefined;
  // Whole seconds since 1970: a millisecond value is refused.
  if (
    typeof timestamp !== 'number' ||
    !Number.isInteger(timestamp) ||
    timestamp <= 0 ||
    timestamp >= 1e11
  ) {
    throw new BadRequest(400, '加密请求体的 timestamp 无效');
  }
  // The cast holds because a numeric timestamp can only have come from an object envelope.
  return { plaintext, timestamp, body: (envelope as Record<string, unknown>).body };
}

function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  // A client that joins a missing token into the header sends the words "null" or "undefined";
  // both count as signed out.
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * True when the request names this server by a loopback name and its port. A page of another
 * name that resolves to this machine (DNS rebinding) sends its own name, and is refused.
 */
function isOwnHost(req: IncomingMessage, port: number): boolean {
  const host = req.headers.host;
  if (typeof host !== 'string') return false;
  // The port is compulsory: with the server on 4000, "localhost:4000" passes, while "localhost"
  // and "localhost:4001" do not.
  const match = /^(127\.0\.0\.1|localhost|\[::1\]):(\d{1,5})$/i.exec(host);
  return match !== null && Number(match[2]) === port;
}

/** CORS: loopback origins only. Returns false when the request's origin is refused. */
function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  // Requests without an Origin header, as from clients other than browsers, need no CORS headers
  // and go on.
  if (origin === undefined) return true;
  if (!LOOPBACK_ORIGIN.test(origin)) return false;
  // The caller's own origin is echoed instead of a wildcard, and Vary keeps a cache from reusing
  // the reply for another origin.
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  return true;
}

function preflightHeaders(req: IncomingMessage, res: ServerResponse): void {
  const requested = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => HEADER_NAME.test(h));
  // Names are compared without case and the first spelling stays: a request for "content-type,
  // x-foo" yields "content-type, x-foo, Authorization, x-client-uuid".
  const seen = new Set<string>();
  const allowed = [...requested, ...ALWAYS_ALLOWED_HEADERS].filter((h) => {
    const key = h.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', allowed.join(', '));
  res.setHeader('Access-Control-Max-Age', '600');
  // setHeader replaces the value set by applyCors, so Origin has to be named again.
  res.setHeader('Vary', 'Origin, Access-Control-Request-Headers');
}

function send(res: ServerResponse, reply: FakeReply, record?: ReceivedRequest): void {
  // The client may have gone or a reply may already be out; writing again would fail. The
  // last-resort catch in startFakeApi relies on this too.
  if (res.writableEnded || res.destroyed) return;
  // A reply with a contentType is sent as plain text; any other is turned into JSON, with a
  // missing body becoming null.
  const textBody =
    reply.contentType !== undefined ? String(reply.body) : JSON.stringify(reply.body ?? null);
  res.statusCode = reply.status;
  res.setHeader('Content-Type', reply.contentType ?? 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(textBody);
  // Set only after the reply is handed over, so a hung or dropped request keeps no status.
  if (record) record.status = reply.status;
}

/** The static-file server's pictures: a drawn PNG, or 404 for a name it does not have. */
function sendPicture(res: ServerResponse, method: string, path: string): void {
  const picture = method === 'GET' || method === 'HEAD' ? pictureAt(path) : undefined;
  if (!picture) {
    return send(res, { status: 404, body: { code: -1, errmsg: `no picture at ${path}` } });
  }
  res.statusCode = 200;
  res.setHeader('Content-Type', 'image/png');
  // HEAD gets the same length as GET, though no picture follows.
  res.setHeader('Content-Length', String(picture.length));
  res.setHeader('Cache-Control', 'public, max-age=3600');
  res.end(method === 'HEAD' ? undefined : picture);
}

/**
 * Gives undefined for "hang", "drop" and "lose", which handleApi carries out itself.
 */
function faultReply(fault: PendingFault): FakeReply | undefined {
  switch (fault.mode) {
    case 401:
      return { status: 401, body: { code: -1, errmsg: '登录已失效，请重新登录' } };
    case 406:
      return { status: 406, body: { code: -1, errmsg: '账号已在其他设备登录' } };
    case 500:
      return { status: 500, body: { code: -1, errmsg: 'Internal Server Error' } };
    case 'html':
      return { status: 200, body: HTML_PAGE, contentType: 'text/html; charset=utf-8' };
    case 'empty':
      // a 200 without a body, as a proxy in trouble may give
      return { status: 200, body: '', contentType: 'application/json; charset=utf-8' };
    case 'reply':
      return { status: fault.status ?? 200, body: fault.body ?? {} };
    default:
      return undefined;
  }
}

export async function startFakeApi(options: FakeApiOptions = {}): Promise<FakeApi> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK_HOSTS.has(host)) throw new Error(`the fake API server listens on loopback only`);
  const registry = new RouteRegistry(options.routes ?? ALL_ROUTES);
  const controller = new FakeApiController();
  const timers = new Set<NodeJS.Timeout>();
  // baseUrl and port are filled in once the server listens; the handlers below read them at
  // request time.
  let baseUrl = '';
  let port = 0;
  let closed = false;

  // Timers are kept so that close() can cancel them. A cancelled wait never resolves, so its
  // request simply stops there.
  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    url: URL,
    bodyText: string,
  ): Promise<void> {
    const path = url.pathname;
    const encrypted = url.searchParams.get('encrypt') === 'true';
    const record: ReceivedRequest = {
      method,
      path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req),
      rawBody: undefined,
      encrypted,
      body: undefined,
      at: Date.now(),
    };
    // A malformed request is not answered at once: it is still recorded, delayed and open to
    // faults like a good one, and its error goes out only afterwards.
    let problem: BadRequest | undefined;
    try {
      record.rawBody = parseJson(bodyText);
      record.body = record.rawBody;
      if (encrypted) {
        const opened = openEncrypted(record.rawBody);
        record.plaintext = opened.plaintext;
        record.timestamp = opened.timestamp;
        record.body = opened.body;
      }
      if (record.body !== undefined && !isObject(record.body)) {
        throw new BadRequest(400, 'request body must be a JSON object');
      }
    } catch (err) {
      if (!(err instanceof BadRequest)) throw err;
      problem = err;
    }
    controller.record(record);

    const latency = controller.latencyFor(path);
    if (latency > 0) await sleep(latency);
    // After close() a request must neither use up a fault nor run an operation.
    if (closed) return;

    // Looked up after the delay, so a fault set while the request was waiting can still hit it.
    const fault = controller.takeFault(path);
    // The connection stays open without a reply until the client gives up or close() ends it.
    if (fault?.mode === 'hang') return;
    if (fault?.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    // A forced reply comes before the checks of body, route and encryption, so it is given even
    // for a path with no operation.
    const forced = fault && faultReply(fault);
    if (forced) return send(res, forced, record);

    if (problem)
      return send(
        res,
        { status: problem.status, body: { code: -1, errmsg: problem.message } },
        record,
      );
    // The registry answers undefined for an unknown path and 'method' for a known path asked with
    // another method.
    const route = registry.find(method, path);
    if (route === undefined) {
      return send(
        res,
        { status: 404, body: { code: -1, errmsg: `no operation at ${path}` } },
        record,
      );
    }
    if (route === 'method') {
      return send(
        res,
        { status: 405, body: { code: -1, errmsg: `${method} not allowed` } },
        record,
      );
    }
    if (route.encrypted && !encrypted) {
      return send(res, { status: 400, body: { code: -1, errmsg: '请求体须加密' } }, record);
    }
    const token = bearerToken(req);
    try {
      // The operation runs before "lose" is looked at, so its changes to the state stay. If it
      // throws, the error reply below is sent instead of the 504.
      const reply = await route.handler({
        method: method as HttpMethod,
        path,
        query: url.searchParams,
        headers: req.headers,
        body: (record.body as Record<string, unknown> | undefined) ?? {},
        encrypted,
        token,
        session: controller.store.session(token),
        store: controller.store,
        baseUrl,
      });
      // the operation went through; a gateway's time-out stands in for its reply (a closed
      // connection would be sent again by the browser)
      if (fault?.mode === 'lose') {
        return send(res, { status: 504, body: { code: -1, errmsg: 'Gateway Timeout' } }, record);
      }
      send(res, reply, record);
    } catch (err) {
      // An HttpError is an answer the operation chose, with its own status; anything else is
      // reported as a failure of the fake server.
      if (err instanceof HttpError) {
        send(res, { status: err.status, body: { code: -1, errmsg: err.message } }, record);
      } else {
        const message = err instanceof Error ? err.message : String(err);
        send(
          res,
          { status: 500, body: { code: -1, errmsg: `fake API server error: ${message}` } },
          record,
        );
      }
    }
  }

  // Host and origin are checked before the body is read or anything is dispatched, so a refused
  // request changes no state and leaves no record.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!isOwnHost(req, port)) {
      return send(res, { status: 421, body: { code: -1, errmsg: 'unknown host' } });
    }
    const method = req.method ?? 'GET';
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://127.0.0.1');
    } catch {
      return send(res, { status: 400, body: { code: -1, errmsg: 'bad request address' } });
    }
    if (!applyCors(req, res)) {
      return send(res, { status: 403, body: { code: -1, errmsg: 'origin not allowed' } });
    }
    // Preflights end here, so they neither appear in the record nor use up a fault meant for the
    // real request.
    if (method === 'OPTIONS') {
      preflightHeaders(req, res);
      res.statusCode = 204;
      res.end();
      return;
    }
    let bodyText: string;
    try {
      bodyText = await readBody(req);
    } catch (err) {
      const status = err instanceof BadRequest ? err.status : 400;
      return send(res, { status, body: { code: -1, errmsg: 'request body could not be read' } });
    }
    // Pictures and control calls bypass handleApi, so latency, faults and the record do not apply
    // to them.
    if (url.pathname.startsWith(PICTURE_PREFIX)) return sendPicture(res, method, url.pathname);
    if (url.pathname.startsWith(CONTROL_PREFIX)) {
      let body: unknown;
      try {
        body = parseJson(bodyText);
      } catch {
        return send(res, { status: 400, body: { ok: false, error: 'request body is not JSON' } });
      }
      return send(res, handleControl(controller, method, url.pathname, url.searchParams, body));
    }
    await handleApi(req, res, method, url, bodyText);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      send(res, { status: 500, body: { code: -1, errmsg: 'fake API server error' } });
    });
  });

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port in use, into a rejection of startFakeApi; the listener
    // is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the number, so it has to be read back here; isOwnHost compares
  // against it.
  port = (server.address() as AddressInfo).port;
  const shownHost = host === '::1' ? '[::1]' : host;
  baseUrl = `http://${shownHost}:${port}`;

  let closing: Promise<void> | undefined;
  return {
    url: baseUrl,
    port,
    controller,
    close() {
      // Repeated calls share one promise, so the server is closed only once.
      closing ??= new Promise<void>((resolve) => {
        closed = true;
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        // close() waits for open connections, and a hung request would hold it forever;
        // closeAllConnections ends those so the callback can run.
        server.close(() => resolve());
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
