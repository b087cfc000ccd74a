/**
 * The drawn element of each row a long list shows, kept so that the list's next render of the
 * same row, at the same place with the same renderer, gives the same element (and React draws
 * nothing again). A row is let go once its box has gone from the list: an element kept for a
 * row scrolled out of the window would only be held, page after page, for every row ever shown.
 * Rows that are not objects are never kept (they have no identity to find them by).
 */
export class KeptRows<E> {
  private readonly rows = new Map<object, { index: number; render: unknown; element: E }>();

  /** The element drawn for the row at `index` with `render`, if it is still the same. */
  find(row: unknown, index: number, render: unknown): E | undefined {
    if (!isRecord(row)) return undefined;
    const kept = this.rows.get(row);
    return kept && kept.index === index && kept.render === render ? kept.element : undefined;
  }

  keep(row: unknown, index: number, render: unknown, element: E): void {
    if (isRecord(row)) this.rows.set(row, { index, render, element });
  }

  /**
   * The box at `index` has gone from the list, or now holds another row. A row that has moved
   * to another place meanwhile (rows put in front of it) stays kept for its new place.
   */
  forget(row: unknown, index: number): void {
    if (isRecord(row) && this.rows.get(row)?.index === index) this.rows.delete(row);
  }

  /** The rows kept. */
  get size(): number {
    return this.rows.size;
  }
}

const isRecord = (row: unknown): row is object => typeof row === 'object' && row !== null;
