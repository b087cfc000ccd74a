/*
 * Checks how replies with invoice figures are cleaned and when they may reach the store. The API
 * module is mocked, so a test decides what a request gets and, with `deferred`, when it gets it.
 * Pure readers turn a reply into a full record, and the request functions write such a record to
 * the store unless the reply was refused, overtaken, emptied away or asked for under another
 * sign-in.
 */
import { blueInvoiceStatistics, getStaticSumData } from '@/api/statistics';
import {
  clearStatisticsData,
  EMPTY_BLUE_STATISTICS_DATA,
  EMPTY_STATISTICS_DATA,
  readBlueStatisticsData,
  readIssuedBlueStatistics,
  readStatisticsData,
  requestBlueStatistics,
  requestStatisticsData,
} from '@/services/statistics';
import { setToken } from '@/services/auth';
import { store } from '@/store';
import { clear } from '@/store/actions';

// Jest hoists this call above the imports, so the statistics service is loaded with the mocked API
// functions.
jest.mock('@/api/statistics', () => ({
  getStaticSumData: jest.fn(),
  blueInvoiceStatistics: jest.fn(),
}));

const totals = getStaticSumData as jest.Mock;
const blue = blueInvoiceStatistics as jest.Mock;

/** A reply the test hands out when it wants to. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  store.dispatch(clear());
  // Also drops replies queued with the "once" calls, so none left over can answer a request of the
  // next test.
  totals.mockReset();
  blue.mockReset();
});

describe('reading the figures', () => {
  it('fills missing totals with 0 and the note with ""', () => {
    expect(readStatisticsData({ code: 0, result: { sumDayJe: 12.5, sumDayCount: '3' } })).toEqual({
      sumDayJe: 12.5,
      sumDayCount: '3',
      sumQuarterJe: 0,
      sum12monthsJe: 0,
      sumJshj: 0,
      disclaimer: '',
    });
    // A reply without `result` gives null rather than a record of zeros, so it can be told apart
    // from real totals of 0.
    expect(readStatisticsData({ code: 0 })).toBeNull();
    // what is no figure reads as missing, so no "NaN" or "null" shows
    expect(
      readStatisticsData({
        code: 0,
        result: { sumDayJe: 'NaN', sumDayCount: 'undefined', sumQuarterJe: {}, sum12monthsJe: ' ' },
      }),
    ).toEqual({ ...EMPTY_STATISTICS_DATA });
    expect(readStatisticsData({ code: -1, result: {} })).toBeNull();
    expect(readStatisticsData('<html>')).toBeNull();
  });

  it('holds "-" for a blue figure that is no figure', () => {
    // `true` and `[]` are worth testing because `Number` would turn them into 1 and 0.
    const odd = { sysxed: 'NaN', zsxed: 'null', fphjje: 'abc', ykjlpzs: true, fphjse: [] };
    const dashes = { ...EMPTY_BLUE_STATISTICS_DATA };
    expect(readBlueStatisticsData(odd)).toEqual(dashes);
    // This reader keeps a 0 and an empty text as they came, where `readBlueStatisticsData` would
    // put "-" for them.
    expect(readIssuedBlueStatistics({ ...odd, syzzfpzs: 0, ysyfpsxed: '' })).toEqual({
      ...dashes,
      syzzfpzs: 0,
      ysyfpsxed: '',
    });
  });

  it('holds "-" for a blue figure that is missing, empty or 0', () => {
    expect(readBlueStatisticsData({ sysxed: 5000, zsxed: '', ykjlpzs: 0, fphjje: '12.3' })).toEqual(
      {
        sysxed: 5000,
        zsxed: '-',
        fphjje: '12.3',
        fphjse: '-',
        ykjlpzs: '-',
        syzzfpzs: '-',
        ysyfpsxed: '-',
      },
    );
  });
});

describe('requests of the figures', () => {
  it('lets only the reply to the latest request write the totals', async () => {
    const first = deferred<unknown>();
    const second = deferred<unknown>();
    // Replies are handed out in call order: the earlier request waits on `first`, the later one on
    // `second`.
    totals.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const earlier = requestStatisticsData('0');
    const later = requestStatisticsData(1);
    // Mode '0' goes out as an empty text, and the number 1 as the text '1'.
    expect(totals.mock.calls.map(([args]) => args)).toEqual([
      { invoiceMode: '' },
      { invoiceMode: '1' },
    ]);
    // The later request is answered first and writes 100. The earlier reply then arrives with 1
    // and must be dropped, although it is the last to come in.
    second.resolve({ code: 0, result: { sumDayJe: 100 } });
    await later;
    first.resolve({ code: 0, result: { sumDayJe: 1 } });
    await earlier;
    expect(store.getState().invoice.statisticsData.sumDayJe).toBe(100);
  });

  it('keeps a reply that comes after emptying from writing', async () => {
    const reply = deferred<unknown>();
    totals.mockReturnValueOnce(reply.promise);
    const pending = requestStatisticsData(2);
    // Emptying also makes the pending request outdated, so its 100 may not replace the 0.
    clearStatisticsData();
    reply.resolve({ code: 0, result: { sumDayJe: 100 } });
    await pending;
    expect(store.getState().invoice.statisticsData.sumDayJe).toBe(0);
  });

  // The issue result's refresh outlives the screen: answered after another account (or store)
  // signed in, its figures belong to the sign-in that asked.
  it.each([
    [
      'the totals',
      () => requestStatisticsData(2),
      totals,
      { code: 0, result: { sumDayJe: 100 } },
      () => store.getState().invoice.statisticsData.sumDayJe,
      0,
    ],
    [
      'the blue figures',
      () => requestBlueStatistics({ dlzh: '', isRemote: 0 }),
      blue,
      { code: 0, content: { ykjlpzs: 4 } },
      () => store.getState().invoice.digitalBlueStatisticsData.ykjlpzs,
      null,
    ],
  ] as const)(
    'keeps %s answered after the sign-in changed from writing',
    async (_what, ask, mock, answer, figure, before) => {
      await setToken('token-a');
      const reply = deferred<unknown>();
      mock.mockReturnValueOnce(reply.promise);
      const pending = ask();
      // A timer turn lets the request get as far as waiting for its reply before the token
      // changes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await setToken('token-b');
      reply.resolve(answer);
      await pending;
      // `before` is the figure's value in a cleared store: 0 for the totals, null for the blue
      // figures.
      expect(figure()).toBe(before);
    },
  );

  it('tells the blue outcomes apart and writes only on success', async () => {
    // The replies are used up one per request, so the expectations below must keep this order.
    // Code '070004' asks for verification, another failing code is a refusal with its message, a
    // reply that is no object is a refusal with an empty message, and a rejected call resolves to
    // `failed` instead of throwing.
    blue
      .mockResolvedValueOnce({ code: '070004', errmsg: '需要登录' })
      .mockResolvedValueOnce({ code: -1, errmsg: '系统繁忙' })
      .mockResolvedValueOnce('<html>')
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce({ code: 0, content: { ykjlpzs: 4 } });
    const body = { dlzh: '', isRemote: 0 } as const;
    await expect(requestBlueStatistics(body)).resolves.toEqual({ kind: 'verify' });
    await expect(requestBlueStatistics(body)).resolves.toEqual({
      kind: 'refused',
      errmsg: '系统繁忙',
    });
    await expect(requestBlueStatistics(body)).resolves.toEqual({ kind: 'refused', errmsg: '' });
    await expect(requestBlueStatistics(body)).resolves.toEqual({ kind: 'failed' });
    // Still null after four unsuccessful outcomes, so none of them touched the store.
    expect(store.getState().invoice.digitalBlueStatisticsData.ykjlpzs).toBeNull();
    await expect(requestBlueStatistics(body)).resolves.toEqual({ kind: 'written' });
    expect(store.getState().invoice.digitalBlueStatisticsData.ykjlpzs).toBe(4);
  });
});
