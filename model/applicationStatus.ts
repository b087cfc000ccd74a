/** The state of a customer invoice application (`applyStatus`): 0 pending, 1 processed. */

/** An application's status 0 or 1, also when the reply wrote it as text ("1"); else undefined. */
export function applyStatusOf(status: unknown): 0 | 1 | undefined {
  if (status === 0 || status === '0') return 0;
  if (status === 1 || status === '1') return 1;
  return undefined;
}

/** True for a processed application: it has had its invoice and gives no second one. */
export function isProcessedApply(status: unknown): boolean {
  return applyStatusOf(status) === 1;
}
