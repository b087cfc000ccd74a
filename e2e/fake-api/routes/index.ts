/** Every operation of the fake API server. A new file under routes/ adds its list here. */
import type { RouteDef } from '../registry';
import { accountRoutes } from './account';
import { applicationRoutes } from './applications';
import { businessRoutes } from './business';
import { codeCardRoutes } from './codeCards';
import { configRoutes } from './config';
import { customerRoutes } from './customers';
import { digitalRoutes } from './digital';
import { digitalAccountRoutes } from './digitalAccounts';
import { goodsRoutes } from './goods';
import { invoiceRoutes } from './invoice';
import { invoicePageRoutes } from './invoicePages';
import { managerRoutes } from './manager';
import { merchantSettingRoutes } from './merchantSettings';
import { messageRoutes } from './messages';
import { pageRoutes } from './pages';
import { paymentRoutes } from './payments';
import { redRoutes } from './red';
import { statsRoutes } from './stats';
import { storeSettingRoutes } from './storeSettings';
import { testPageRoutes } from './testPages';
import { titleRoutes } from './titles';
import { versionRoutes } from './version';

/**
 * Spreads each area's list into one flat array, in the order written here. Spreading copies
 * references, so an element is the very RouteDef object its module exported. A module that is
 * imported but not spread adds no operation to this array. The tax-device operations of
 * invoiceBusiness.ts have no entry of their own, because they are pairs of an id and a handler
 * that share one endpoint, and not RouteDefs with a path each.
 */
export const ALL_ROUTES: RouteDef[] = [
  ...accountRoutes,
  ...managerRoutes,
  ...merchantSettingRoutes,
  ...versionRoutes,
  ...businessRoutes,
  ...pageRoutes,
  ...goodsRoutes,
  ...storeSettingRoutes,
  ...applicationRoutes,
  ...codeCardRoutes,
  ...paymentRoutes,
  ...invoiceRoutes,
  ...digitalRoutes,
  ...digitalAccountRoutes,
  ...redRoutes,
  ...messageRoutes,
  ...statsRoutes,
  ...titleRoutes,
  ...customerRoutes,
  ...invoicePageRoutes,
  ...configRoutes,
  ...testPageRoutes,
];
