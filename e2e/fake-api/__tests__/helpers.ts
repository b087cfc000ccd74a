/** Request helpers of the fake API server's tests. */
import { encryptedRequestBody } from '../crypto';

export interface CallOptions {
  token?: string | null;
  /** Send the body encrypted, with ?encrypt=true. */
  encrypt?: boolean;
  headers?: Record<string, string>;
  method?: string;
  signal?: AbortSignal;
}

export interface CallResult {
  status: number;
  headers: Headers;
  text: string;
  /** The parsed JSON body, or undefined when it is not JSON. */
  json: any;
}

/** Posts a JSON body to the server, as the app's client would. */
export async function call(
  baseUrl: string,
  path: string,
  body?: unknown,
  options: CallOptions = {},
): Promise<CallResult> {
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    ...options.headers,
  };
  if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
  const sent = options.encrypt ? encryptedRequestBody(body) : body;
  const url = `${baseUrl}${path}${options.encrypt ? '?encrypt=true' : ''}`;
  const res = await fetch(url, {
    method: options.method ?? 'POST',
    headers,
    body: sent === undefined ? undefined : JSON.stringify(sent),
    signal: options.signal,
  });
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}
