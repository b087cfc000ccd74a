import { HistoryTitleComponent } from './HistoryTitleComponent';
import { HistoryTitleLegacy } from './HistoryTitleLegacy';

/** Route `historyTitle`: the customers of the legacy mode. */
export function HistoryTitle() {
  return (
    <HistoryTitleComponent>
      <HistoryTitleLegacy />
    </HistoryTitleComponent>
  );
}
