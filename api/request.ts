/**
 * The common frame of the operation wrappers: each wrapper takes one argument object, whose
 * `cancelTokenValue` rides beside the body as the request's cancel token (never in the body),
 * and resolves with the reply body as the HTTP client delivers it.
 */
import type { CancelToken, CancelTokenSource } from 'axios';

import { httpClient, type ApiReply } from '@/services/http';

/** The cancel token of a caller's cancel source (`getCancelTokenSource`), or the source itself. */
export type CancelTokenValue = CancelToken | CancelTokenSource | null | undefined;

/** The member every argument object may carry besides its business fields. */
export interface WithCancelToken {
  cancelTokenValue?: CancelTokenValue;
}

/** An operation's argument: its business fields plus the optional cancel token. */
export type OperationArgs<T extends object = Record<string, unknown>> = T & WithCancelToken;

/**
 * What a wrapper resolves with: the reply body as it came. A server in trouble may answer with
 * an HTML page (text) or an empty body, so callers test it with `isReplyObject` first.
 */
export type ReplyBody<T extends object = ApiReply> = T | string | null;

function isSource(value: CancelToken | CancelTokenSource): value is CancelTokenSource {
  return 'token' in value && typeof (value as CancelTokenSource).cancel === 'function';
}

/** The cancel token to hand to the HTTP client, or undefined when the caller gave none. */
export function cancelTokenOf(args: WithCancelToken | undefined | null): CancelToken | undefined {
  const value = args?.cancelTokenValue;
  if (!value) return undefined;
  return isSource(value) ? value.token : value;
}

/** The business fields of an argument object: everything but `cancelTokenValue`. */
export function businessFields<T extends object>(
  args: (T & WithCancelToken) | undefined | null,
): Omit<T, 'cancelTokenValue'> {
  if (!args) return {} as Omit<T, 'cancelTokenValue'>;
  const { cancelTokenValue: _token, ...fields } = args;
  return fields as Omit<T, 'cancelTokenValue'>;
}

/** Body rule "caller + fixed": the caller's fields, then the fixed members, which win. */
export function withFixed<T extends object, F extends object>(
  args: (T & WithCancelToken) | undefined | null,
  fixed: F,
): Omit<T, 'cancelTokenValue' | keyof F> & F {
  return { ...businessFields(args), ...fixed } as Omit<T, 'cancelTokenValue' | keyof F> & F;
}

/** Body rule "wrapped": one member holding the JSON text of the caller's fields. */
export function wrapped<K extends string>(
  member: K,
  args: WithCancelToken | undefined | null,
): Record<K, string> {
  return { [member]: JSON.stringify(businessFields(args)) } as Record<K, string>;
}

/**
 * POSTs `body` (a JSON object) to `path` on the API server with the cancel token of `args`, and
 * resolves with the reply body. Rejects exactly when the HTTP client rejects.
 */
export async function postBody<T extends object = ApiReply>(
  path: string,
  body: object,
  args?: WithCancelToken | null,
): Promise<ReplyBody<T>> {
  const cancelToken = cancelTokenOf(args);
  const response = await httpClient.post<ReplyBody<T>>(
    path,
    body,
    cancelToken ? { cancelToken } : undefined,
  );
  return response.data;
}

/** GETs `path` with the query `params` and the cancel token of `args`; resolves with the body. */
export async function getBody<T extends object = ApiReply>(
  path: string,
  params?: object,
  args?: WithCancelToken | null,
): Promise<ReplyBody<T>> {
  const cancelToken = cancelTokenOf(args);
  const response = await httpClient.get<ReplyBody<T>>(path, {
    ...(params ? { params } : {}),
    ...(cancelToken ? { cancelToken } : {}),
  });
  return response.data;
}

/** Body rule "caller": POSTs the caller's business fields unchanged. */
export function postCaller<T extends object = ApiReply>(
  path: string,
  args: WithCancelToken | undefined | null,
): Promise<ReplyBody<T>> {
  return postBody<T>(path, businessFields(args), args);
}

/** Body rule "caller + fixed": POSTs the caller's fields with the fixed members set last. */
export function postWithFixed<T extends object = ApiReply>(
  path: string,
  args: WithCancelToken | undefined | null,
  fixed: object,
): Promise<ReplyBody<T>> {
  return postBody<T>(path, withFixed(args, fixed), args);
}
