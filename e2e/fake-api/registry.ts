/**
 * The operation registry of the fake API server. Each file under routes/ exports a list of
 * `RouteDef` built with `post()` (or `get()`); routes/index.ts gathers them.
 */
import type { IncomingHttpHeaders } from 'http';

import { HttpError, type FakeReply } from './reply';
import type { StateStore } from './state';
import type { FakeAccount, FakeMerchant, FakeSession } from './types';

export type HttpMethod = 'GET' | 'POST';

/** What an operation handler gets for one request. */
export interface RouteContext {
  method: HttpMethod;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** The JSON body (the decrypted `body` of an encrypted request); {} when none was sent. */
  body: Record<string, unknown>;
  /** True when the body arrived encrypted. */
  encrypted: boolean;
  /** The bearer token sent, or null ("Bearer null" and a missing header count as none). */
  token: string | null;
  /** The session of the token, when the token is known. */
  session: FakeSession | undefined;
  store: StateStore;
  /** This server's own address, e.g. http://127.0.0.1:4010 (for page addresses in replies). */
  baseUrl: string;
}

export type RouteHandler = (ctx: RouteContext) => FakeReply | Promise<FakeReply>;

export interface RouteOptions {
  /** The body must arrive encrypted (query encrypt=true); a plain body gets HTTP 400. */
  encrypted?: boolean;
}

export interface RouteDef extends RouteOptions {
  method: HttpMethod;
  path: string;
  handler: RouteHandler;
}

export function post(path: string, handler: RouteHandler, options: RouteOptions = {}): RouteDef {
  return { method: 'POST', path, handler, ...options };
}

export function get(path: string, handler: RouteHandler, options: RouteOptions = {}): RouteDef {
  return { method: 'GET', path, handler, ...options };
}

/** Operations by method and path. */
export class RouteRegistry {
  private readonly routes = new Map<string, Map<HttpMethod, RouteDef>>();

  constructor(defs: RouteDef[] = []) {
    for (const def of defs) this.add(def);
  }

  add(def: RouteDef): void {
    const byMethod = this.routes.get(def.path) ?? new Map<HttpMethod, RouteDef>();
    if (byMethod.has(def.method))
      throw new Error(`route registered twice: ${def.method} ${def.path}`);
    byMethod.set(def.method, def);
    this.routes.set(def.path, byMethod);
  }

  /** The route, or 'method' when the path is known under another method, or undefined. */
  find(method: string, path: string): RouteDef | 'method' | undefined {
    const byMethod = this.routes.get(path);
    if (!byMethod) return undefined;
    return byMethod.get(method as HttpMethod) ?? 'method';
  }
}

/** The session of the request, or HTTP 401 when no known token was sent. */
export function requireSession(ctx: RouteContext): FakeSession {
  if (!ctx.session) throw new HttpError(401, '登录已失效，请重新登录');
  return ctx.session;
}

/** The signed-in account (HTTP 401 without a known token). */
export function requireAccount(ctx: RouteContext): { session: FakeSession; account: FakeAccount } {
  const session = requireSession(ctx);
  const account = ctx.store.account(session.accountId);
  if (!account) throw new HttpError(401, '登录已失效，请重新登录');
  return { session, account };
}

/** The merchant the token acts for, if any. */
export function sessionMerchant(ctx: RouteContext): FakeMerchant | undefined {
  return ctx.store.merchant(requireSession(ctx).merchantId);
}

/** A text member of the body ("" when absent; numbers are taken as their text). */
export function text(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}
