/** A plain object (not null, not a list): the shape a reply's record must have to be read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `result` record of a success reply (code 0); null for every other shape. */
export function successRecord(reply: unknown): Record<string, unknown> | null {
  if (!isRecord(reply) || reply.code !== 0) return null;
  return isRecord(reply.result) ? reply.result : null;
}

/**
 * The row without those of the named fields that came as a record or a list, where a text is
 * drawn; the row itself when none did.
 */
export function withoutNestedFields<T extends object>(row: T, fields: readonly string[]): T {
  const odd = fields.filter((field) => {
    const value = (row as Record<string, unknown>)[field];
    return typeof value === 'object' && value !== null;
  });
  if (odd.length === 0) return row;
  const kept = { ...row } as Record<string, unknown>;
  for (const field of odd) delete kept[field];
  return kept as unknown as T;
}
