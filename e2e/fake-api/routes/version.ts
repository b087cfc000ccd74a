/** The update check, which also hands out the device id. */
import { randomUUID } from 'crypto';

import { post, type RouteContext, type RouteDef } from '../registry';
import { ok } from '../reply';

function checkVersion(ctx: RouteContext) {
  const sent = ctx.headers['x-client-uuid'];
  // A client that sends its id gets the same one back; a missing or empty header gets a fresh
  // random UUID.
  const uuid = typeof sent === 'string' && sent !== '' ? sent : randomUUID();
  const { shouldUpdate, version, updateLink } = ctx.store.state.version;
  // Version and link are left out when there is no update.
  return ok(shouldUpdate ? { shouldUpdate, version, updateLink, uuid } : { shouldUpdate, uuid });
}

export const versionRoutes: RouteDef[] = [post('/api/merchant/check/version', checkVersion)];
