/**
 * Whether the rows a screen shows may be older than an issue: "fresh" rows were asked for after
 * the last issue; "stale" ones before an issue that has finished (or may have) since; "asked":
 * page 1 has been asked for again since that issue, and the rows shown until it is drawn are
 * still the old ones.
 */
export type RowsSinceIssue = 'fresh' | 'stale' | 'asked';

export type RowsEvent =
  /** An issue has finished, or may have (the result screen opened, or no answer came). */
  | 'issued'
  /** Page 1 was asked for (a search, a reload, a pull). */
  | 'asked'
  /** The rows shown changed (emptied for a reload, or a page arrived). */
  | 'rows'
  /** The loads under way have ended (a page 1 that brought no rows leaves the old ones). */
  | 'settled';

export function nextRowsSinceIssue(state: RowsSinceIssue, event: RowsEvent): RowsSinceIssue {
  switch (event) {
    case 'issued':
      return 'stale';
    case 'asked':
      return state === 'stale' ? 'asked' : state;
    case 'rows':
      // only the rows of a request sent after the issue are its outcome: a further page
      // appended to the old rows leaves them old
      return state === 'asked' ? 'fresh' : state;
    case 'settled':
      // page 1 was refused or failed: nothing asks for it any more, the rows shown are the old
      return state === 'asked' ? 'stale' : state;
  }
}
