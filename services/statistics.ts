/**
 * The invoicing figures of the invoice slice: the totals (`statisticsData`) and the digital
 * blue-invoice figures (`digitalBlueStatisticsData`). The my tab's cards, their detail screens
 * and the issue result screen refresh them through the two requests below, which read the
 * replies and write the slice.
 *
 * Several of those callers may ask at nearly the same time with different bodies (the card
 * while the status is still "0", then again once it is 1 or 2): only the reply to the request
 * sent last writes the slice, so a slower earlier reply never overwrites newer figures.
 */
import { blueInvoiceStatistics, getStaticSumData } from '@/api/statistics';
import { readFigure } from '@/model/arithmetic';
import { isLegacyMode } from '@/model/invoiceModeFormat';
import { store } from '@/store';
import {
  setDigitalBlueStatisticsData,
  setStatisticsData,
  setUpdatePrevIssuedTime,
} from '@/store/actions';
import type { DigitalBlueStatisticsData, StatisticsData } from '@/store/types';

import { watchToken, type SignInCheck } from '@/services/auth';
import { isReplyObject } from '@/services/http';
import { isRecord } from '@/services/utils/record';

/** What nobody signed in, or no known service status, shows: four zeros. */
export const EMPTY_STATISTICS_DATA: StatisticsData = Object.freeze({
  sumDayJe: 0,
  sumDayCount: 0,
  sumQuarterJe: 0,
  sum12monthsJe: 0,
  sumJshj: 0,
  disclaimer: '',
});

/** The seven blue figures. */
export const BLUE_STATISTICS_FIELDS = [
  'fphjje',
  'fphjse',
  'sysxed',
  'zsxed',
  'ykjlpzs',
  'syzzfpzs',
  'ysyfpsxed',
] as const;

/** What nobody signed in shows: "-" in every blue figure. */
export const EMPTY_BLUE_STATISTICS_DATA: DigitalBlueStatisticsData = Object.freeze({
  fphjje: '-',
  fphjse: '-',
  sysxed: '-',
  zsxed: '-',
  ykjlpzs: '-',
  syzzfpzs: '-',
  ysyfpsxed: '-',
});

/** The reply codes with which the blue figures ask for the digital-tax account to log in again. */
export const BLUE_VERIFY_CODES: readonly string[] = ['070003', '070004'];

/** False for no status, the empty text and the number 0; the store's initial "0" is present. */
export function hasServiceStatus(status: unknown): boolean {
  return status !== undefined && status !== null && status !== '' && status !== 0;
}

/** The `invoiceMode` of the totals: "1" for the number 1, "2" for the number 2, else "". */
export function statisticsInvoiceMode(status: unknown): '1' | '2' | '' {
  if (status === 1) return '1';
  if (status === 2) return '2';
  return '';
}

const figure = (value: unknown): number | string => readFigure(value) ?? 0;

/** The totals of a `getStaticSumData` reply (code 0 with a `result`), else null. */
export function readStatisticsData(reply: unknown): StatisticsData | null {
  if (!isReplyObject(reply) || reply.code !== 0 || !isRecord(reply.result)) return null;
  const result = reply.result;
  return {
    sumDayJe: figure(result.sumDayJe),
    sumDayCount: figure(result.sumDayCount),
    sumQuarterJe: figure(result.sumQuarterJe),
    sum12monthsJe: figure(result.sum12monthsJe),
    sumJshj: 0,
    disclaimer: typeof result.disclaimer === 'string' ? result.disclaimer : '',
  };
}

/** A blue figure as held: the server's value, or "-" when it is missing, empty, 0 or no figure. */
export function blueFigure(value: unknown): number | string {
  if (value === 0) return '-';
  return readFigure(value) ?? '-';
}

/** The blue figures of a reply's `content` (a missing content gives "-" everywhere). */
export function readBlueStatisticsData(content: unknown): DigitalBlueStatisticsData {
  const source = isRecord(content) ? content : {};
  const data = {} as DigitalBlueStatisticsData;
  for (const field of BLUE_STATISTICS_FIELDS) data[field] = blueFigure(source[field]);
  return data;
}

/**
 * The blue figures as the issue result screen keeps them: "-" only where a figure is missing or
 * no figure; 0 and the empty text are kept.
 */
export function readIssuedBlueStatistics(content: unknown): DigitalBlueStatisticsData {
  const source = isRecord(content) ? content : {};
  const data = {} as DigitalBlueStatisticsData;
  for (const field of BLUE_STATISTICS_FIELDS) {
    const value = source[field];
    data[field] = value === '' ? '' : (readFigure(value) ?? '-');
  }
  return data;
}

let lastTotals = 0;
let lastBlue = 0;

/**
 * True when the sign-in that asked is still the stored one: figures answered after another
 * account or store signed in (a refresh that outlived its screen) are not theirs.
 */
async function stillSignedIn(asked: Promise<SignInCheck>): Promise<boolean> {
  const check = await asked;
  return check().catch(() => false);
}

/** Notes the sign-in as a request goes out; a sign-in that cannot be read counts as ended. */
const noteSignIn = (): Promise<SignInCheck> =>
  watchToken().catch((): SignInCheck => async () => false);

/**
 * Asks for the totals of the mode of `status` and writes them when the reply is a success and
 * the latest asked for. Resolves once the request has settled; never rejects, shows nothing.
 */
export async function requestStatisticsData(status: unknown): Promise<void> {
  const ticket = ++lastTotals;
  const signIn = noteSignIn();
  try {
    const reply = await getStaticSumData({ invoiceMode: statisticsInvoiceMode(status) });
    const data = readStatisticsData(reply);
    if (!data || !(await stillSignedIn(signIn))) return;
    if (ticket === lastTotals) store.dispatch(setStatisticsData(data));
  } catch {
    // a failed or cancelled request leaves the figures as they were
  }
}

/** Writes the empty totals; a reply still on its way no longer writes. */
export function clearStatisticsData(): void {
  lastTotals += 1;
  store.dispatch(setStatisticsData({ ...EMPTY_STATISTICS_DATA }));
}

/** Writes "-" into every blue figure; a reply still on its way no longer writes. */
export function clearBlueStatistics(): void {
  lastBlue += 1;
  store.dispatch(setDigitalBlueStatisticsData({ ...EMPTY_BLUE_STATISTICS_DATA }));
}

/** How a blue-figures request ended. */
export type BlueOutcome =
  | { kind: 'written' }
  /** A success that a newer request (or a sign-out) replaced: nothing was written. */
  | { kind: 'superseded' }
  | { kind: 'verify' }
  | { kind: 'refused'; errmsg: string }
  | { kind: 'failed' };

/**
 * Asks for the blue figures of an account (`dlzh` "" for all) and writes them on a success that
 * is the latest asked for, read by `read`. Resolves with how it ended; never rejects, shows
 * nothing.
 */
export async function requestBlueStatistics(
  body: { dlzh: string; isRemote: 0 | 1; isVerify?: boolean },
  read: (content: unknown) => DigitalBlueStatisticsData = readBlueStatisticsData,
): Promise<BlueOutcome> {
  const ticket = ++lastBlue;
  const signIn = noteSignIn();
  let reply: unknown;
  try {
    reply = await blueInvoiceStatistics(body);
  } catch {
    return { kind: 'failed' };
  }
  if (!isReplyObject(reply)) return { kind: 'refused', errmsg: '' };
  if (reply.code === 0) {
    if (!(await stillSignedIn(signIn)) || ticket !== lastBlue) return { kind: 'superseded' };
    store.dispatch(setDigitalBlueStatisticsData(read(reply.content)));
    return { kind: 'written' };
  }
  if (BLUE_VERIFY_CODES.includes(String(reply.code))) return { kind: 'verify' };
  return { kind: 'refused', errmsg: typeof reply.errmsg === 'string' ? reply.errmsg : '' };
}

/**
 * After an issue or a red application went through: the totals, the blue figures unless the
 * merchant is legacy, and the mark that has the record lists read again.
 */
export function refreshAfterIssue(): void {
  const status = store.getState().invoice.serviceStatus;
  void requestStatisticsData(status);
  if (!isLegacyMode(status))
    void requestBlueStatistics({ dlzh: '', isRemote: 0 }, readIssuedBlueStatistics);
  store.dispatch(setUpdatePrevIssuedTime());
}
