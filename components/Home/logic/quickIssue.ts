/**
 * The quick-issue keypad's rules: what each key does to the amount being typed, and where the
 * function keys lead.
 */

/** The largest amount the keypad takes. */
export const QUICK_ISSUE_MAX_AMOUNT = 99999999.99;

const AMOUNT_KEYS = /^[0-9.]$/;

/**
 * The amount after a digit or point key: a lone zero is replaced by a digit; a key that would
 * make the amount no number, larger than the largest amount or more than two decimals long is
 * ignored.
 */
export function editAmount(amount: string, key: string): string {
  if (!AMOUNT_KEYS.test(key)) return amount;
  const candidate = amount === '0' && key !== '.' ? key : amount + key;
  const value = Number(candidate);
  if (Number.isNaN(value) || value > QUICK_ISSUE_MAX_AMOUNT) return amount;
  const decimals = candidate.split('.')[1];
  if (decimals !== undefined && decimals.length > 2) return amount;
  return candidate;
}

/** An amount the function keys hand on: empty (zero) or any text that reads as a number. */
export function isIssueAmount(amount: string): boolean {
  return amount === '' || !Number.isNaN(Number(amount));
}

/** The function keys that hand the amount on, with the screen each opens. */
export const ISSUE_KEY_ROUTES: Readonly<Record<string, string>> = {
  self: '/self',
  issued: '/issued',
  scan: '/titleScan',
};

/** "发票查询": the list of all digital orders; the amount stays out of it. */
export const QUERY_KEY_ROUTE = '/allInvoiceList';

export const INVALID_AMOUNT_TEXT = '请输入正确的开票金额！';

export type KeyOutcome =
  | { kind: 'amount'; amount: string }
  | { kind: 'issue'; amount: string; pathname: string }
  | { kind: 'query'; pathname: string }
  | { kind: 'invalid' };

/** What a key does with the amount typed so far. */
export function keyOutcome(amount: string, key: string): KeyOutcome {
  if (key === 'del') return { kind: 'amount', amount: amount.slice(0, -1) };
  if (key === 'ac') return { kind: 'amount', amount: '' };
  if (key === 'query') return { kind: 'query', pathname: QUERY_KEY_ROUTE };
  if (Object.hasOwn(ISSUE_KEY_ROUTES, key)) {
    return isIssueAmount(amount)
      ? { kind: 'issue', amount, pathname: ISSUE_KEY_ROUTES[key] }
      : { kind: 'invalid' };
  }
  return { kind: 'amount', amount: editAmount(amount, key) };
}
