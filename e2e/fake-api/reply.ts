/** Reply helpers of the fake API server's operations. */

/** What an operation answers: an HTTP status and a JSON body (or a text body). */
export interface FakeReply {
  status: number;
  /** JSON-serialisable body; sent as text as it stands when `contentType` is given. */
  body: unknown;
  contentType?: string;
}

/** Success in the usual reply style: {code: 0, result}. */
export function ok(result?: unknown): FakeReply {
  return { status: 200, body: result === undefined ? { code: 0 } : { code: 0, result } };
}

/** Success whose payload sits in other members ({code: 0, data}, {code: 0, rows, total}, {code: 0, url}). */
export function okWith(members: Record<string, unknown>): FakeReply {
  return { status: 200, body: { code: 0, ...members } };
}

/** Failure in the usual reply style: HTTP 200 with {code: -1, errmsg} (or another code). */
export function fail(
  errmsg: string,
  code: number | string = -1,
  extra: Record<string, unknown> = {},
): FakeReply {
  return { status: 200, body: { code, errmsg, ...extra } };
}

/** Success of the tax-device operation endpoint: {returncode: "0", ...members}. */
export function deviceOk(members: Record<string, unknown> = {}): FakeReply {
  return { status: 200, body: { returncode: '0', ...members } };
}

/** Failure of the tax-device operation endpoint: {returncode, errmsg}. */
export function deviceFail(errmsg: string, returncode = '-1'): FakeReply {
  return { status: 200, body: { returncode, errmsg } };
}

/** An HTML page (HTTP 200 unless told otherwise). */
export function html(page: string, status = 200): FakeReply {
  return { status, body: page, contentType: 'text/html; charset=utf-8' };
}

/** A reply with an HTTP error status and a JSON body. */
export function httpError(status: number, errmsg: string): FakeReply {
  return { status, body: { code: -1, errmsg } };
}

/** Thrown by an operation to answer with an HTTP error status at once. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}
