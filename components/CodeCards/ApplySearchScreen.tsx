import { ApplySearch } from './ApplySearch';

/** Route `applySearch`. */
export function ApplySearchScreen() {
  return <ApplySearch />;
}
