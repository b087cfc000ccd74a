import { ApplyListSearchPage } from './ApplyListSearchPage';

/** Route `applyListSearch`. */
export function ApplyListSearchScreen() {
  return <ApplyListSearchPage />;
}
