import { HistoryTitleSearchPage } from './HistoryTitleSearchPage';

/** Route `historyTitleSearch`: the digital customer search. */
export function HistoryTitleSearchScreen() {
  return <HistoryTitleSearchPage />;
}
