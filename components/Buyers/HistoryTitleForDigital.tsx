import { HistoryTitleDigital } from './HistoryTitleDigital';

/** Route `historyTitleForDigital`: the customers of the digital mode. */
export function HistoryTitleForDigital() {
  return <HistoryTitleDigital />;
}
