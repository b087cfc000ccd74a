/**
 * The tax-device operation endpoint: one path, the operation named by the body's `id`.
 * Add an operation with `businessOperation(id, handler)` in `businessOperations`.
 */
import {
  post,
  requireAccount,
  sessionMerchant,
  text,
  type RouteContext,
  type RouteDef,
} from '../registry';
import { deviceFail, deviceOk, type FakeReply } from '../reply';
import { legacyGoodsOperations } from './goods';
import { invoiceBusinessOperations } from './invoiceBusiness';

export const BUSINESS_PATH = '/v2/kvt/invoice/business';

export type BusinessHandler = (ctx: RouteContext) => FakeReply | Promise<FakeReply>;

/** Lists the merchant's tax devices (note the server's own spelling `devcies`). */
function taxControlEquipment(ctx: RouteContext): FakeReply {
  const merchant = sessionMerchant(ctx);
  const shnsrsbh = text(ctx.body, 'shnsrsbh');
  const devices = merchant && merchant.nsrsbh === shnsrsbh ? merchant.taxDevices : [];
  return deviceOk({ devcies: { content: devices.map((d) => ({ ...d })) } });
}

export const businessOperations = new Map<string, BusinessHandler>([
  ['TaxControlEquipment', taxControlEquipment],
  ...legacyGoodsOperations,
  ...invoiceBusinessOperations,
]);

function business(ctx: RouteContext): FakeReply | Promise<FakeReply> {
  requireAccount(ctx);
  const id = text(ctx.body, 'id');
  const handler = businessOperations.get(id);
  return handler ? handler(ctx) : deviceFail(`不支持的业务操作：${id || '(空)'}`);
}

export const businessRoutes: RouteDef[] = [post(BUSINESS_PATH, business)];
