/** Every operation of the fake API server. A new file under routes/ adds its list here. */
import type { RouteDef } from '../registry';
import { accountRoutes } from './account';
import { businessRoutes } from './business';
import { managerRoutes } from './manager';
import { pageRoutes } from './pages';
import { versionRoutes } from './version';

export const ALL_ROUTES: RouteDef[] = [
  ...accountRoutes,
  ...managerRoutes,
  ...versionRoutes,
  ...businessRoutes,
  ...pageRoutes,
];
