import { RefreshControl } from 'react-native';

import type { ListRefreshOptions } from './logic/pullRefresh';

/**
 * The pull-down-to-refresh of a long list (`refreshControl`): on a phone the list's own
 * (listRefresh.web.tsx draws one for the browser).
 */
export function listRefreshControl({ refreshing, onRefresh }: ListRefreshOptions) {
  return <RefreshControl refreshing={refreshing} onRefresh={onRefresh} />;
}
