/**
 * Store invoice settings, read and written by name ("default_goods": JSON text {bm};
 * "invoice_seller_info": JSON text {dz, dh, yh, zh}). A store account reads its own store's
 * settings; a merchant account those kept under "0".
 */
import { isReply, merchantOf, parseJsonText } from '../commerce';
import { post, text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok, type FakeReply } from '../reply';

export const STORE_SETTING_MESSAGES = {
  missingName: '缺少设置项名称',
  badValue: '设置内容格式错误',
} as const;

function settingsKey(storeId: number | undefined): string {
  return storeId === undefined ? '0' : String(storeId);
}

function querySetting(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const name = text(ctx.body, 'name');
  if (!name) return fail(STORE_SETTING_MESSAGES.missingName);
  const settings = found.merchant.storeSettings[settingsKey(found.session.storeId)] ?? {};
  return ok({ name, value: Object.hasOwn(settings, name) ? settings[name] : '' });
}

function updateSetting(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const name = text(ctx.body, 'name');
  if (!name) return fail(STORE_SETTING_MESSAGES.missingName);
  const value = text(ctx.body, 'value');
  const parsed = parseJsonText(value);
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return fail(STORE_SETTING_MESSAGES.badValue);
  }
  const key = settingsKey(found.session.storeId);
  const settings = (found.merchant.storeSettings[key] ??= {});
  // A default goods without a code removes the default.
  if (name === 'default_goods' && !(parsed as { bm?: unknown }).bm) delete settings[name];
  else settings[name] = value;
  return ok();
}

export const storeSettingRoutes: RouteDef[] = [
  post('/v2/kvt/invoice/queryStoreInvoiceSetting', querySetting),
  post('/v2/kvt/invoice/updateStoreInvoiceSetting', updateSetting),
];
