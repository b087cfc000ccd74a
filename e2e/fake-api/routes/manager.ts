/**
 * Managed-account operations: a manager's merchant list and the switch into one merchant.
 * The manager token comes in the header `token` (the client also sends it as the bearer token).
 */
import { post, text, type RouteContext, type RouteDef } from '../registry';
import { fail, HttpError, ok } from '../reply';
import type { FakeAccount } from '../types';

export const MANAGER_MESSAGES = {
  notManager: '当前账号不是托管账号',
  unknownMerchant: '商户不存在或不在托管范围内',
  notSwitchable: '该商户数电业务未开通，无法切换',
} as const;

/** The manager account of the request's manager token; HTTP 401 without a known token. */
function requireManager(ctx: RouteContext): FakeAccount | undefined {
  const header = ctx.headers.token;
  const token = (typeof header === 'string' && header !== '' ? header : ctx.token) ?? null;
  const session = ctx.store.session(token);
  const account = session ? ctx.store.account(session.accountId) : undefined;
  if (!account) throw new HttpError(401, '登录已失效，请重新登录');
  return account.kind === 'manager' ? account : undefined;
}

function positiveInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback;
}

function merchantList(ctx: RouteContext) {
  const manager = requireManager(ctx);
  if (!manager) return fail(MANAGER_MESSAGES.notManager);
  const name = text(ctx.body, 'name');
  const onlyId = text(ctx.body, 'merchantid');
  const phases = text(ctx.body, 'businessPhasestatus')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const rows = (manager.merchantIds ?? [])
    .map((id) => ctx.store.merchant(id))
    .filter((m) => m !== undefined)
    .filter((m) => !name || m.name.includes(name) || m.aliasName.includes(name))
    .filter((m) => !onlyId || m.id === onlyId)
    .filter((m) => phases.length === 0 || phases.includes(String(m.digitalStatus)))
    .map((m) => ({ merchantid: Number(m.id), name: m.name, status: m.digitalStatus }));
  const page = positiveInt(ctx.body.page, 1);
  const pageSize = positiveInt(ctx.body.pageSize, 20);
  return ok({ rows: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length });
}

function switchMerchant(ctx: RouteContext) {
  const manager = requireManager(ctx);
  if (!manager) return fail(MANAGER_MESSAGES.notManager);
  const wanted = text(ctx.body, 'merchantId');
  const merchant = (manager.merchantIds ?? []).includes(wanted)
    ? ctx.store.merchant(wanted)
    : undefined;
  if (!merchant) return fail(MANAGER_MESSAGES.unknownMerchant);
  if (merchant.digitalStatus !== 2) return fail(MANAGER_MESSAGES.notSwitchable);
  return ok({
    access_token: ctx.store.issueToken({ accountId: manager.id, merchantId: merchant.id }),
  });
}

export const managerRoutes: RouteDef[] = [
  post('/agent/api/quandian/merchant/list', merchantList),
  post('/agent/api/merchant/app/login', switchMerchant),
];
