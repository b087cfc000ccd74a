import { UniSearch } from './uniSearch/UniSearch';

/** Route `uniSearch`: the unified search (the stack header is hidden). */
export function UniSearchScreen() {
  return <UniSearch />;
}
