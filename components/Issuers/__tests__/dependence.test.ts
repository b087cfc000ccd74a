/* The check sequences over a scripted server, with fake timers. */
import {
  checkButtonText,
  runDigitalChecks,
  runLegacyChecks,
  type CheckEnv,
  type DependenceStage,
} from '../logic/dependence';

import type { DefaultInvoiceConfig } from '@/store/types';

/**
 * Entries are plain text such as "stage 6", "row 2 1" or "wait 1000", in the order the checks made
 * the calls, so a test can compare a whole stretch of a run.
 */
type Log = string[];

/**
 * A reply left out resolves to code 0 with no further data, so a case scripts just the requests it
 * is about. Replies are functions so that a rejected promise comes into being at the request;
 * built with the table, it would be an unhandled rejection.
 */
interface Script {
  merchant?: () => Promise<unknown>;
  digitalGoods?: () => Promise<unknown>;
  config?: () => Promise<DefaultInvoiceConfig>;
  status?: () => Promise<unknown>;
  spbm?: () => Promise<unknown>;
}

/**
 * The cast lets a case pass a text where fplx should be a list.
 */
const config = (fplx: unknown): DefaultInvoiceConfig =>
  ({ jsbh: 'A~~1', invoiceDevice: { jsbh: 'A~~1' }, fplx, sh: 'A', sbbh: '1' }) as never;

/** An environment that logs stages, marks, pauses and requests; `closed` is flipped by tests. */
function envOf(script: Script) {
  const log: Log = [];
  const rows: string[] = [];
  // An object, because closed() must see a flip made after envOf has returned; a bare boolean
  // would be handed out as a copy.
  const state = { closed: false };
  // Logs before replying, so a request shows in the log even when its reply rejects or stays
  // pending.
  const request = (name: string, reply?: () => Promise<unknown>) => () => {
    log.push(`request ${name}`);
    return reply ? reply() : Promise.resolve({ code: 0 });
  };
  const env: CheckEnv = {
    setStage: (stage: DependenceStage) => log.push(`stage ${stage}`),
    // rows holds the latest mark of a row and the log holds the whole sequence: after "row 2 1"
    // and "row 2 3", rows[2] is "3". Indexes start at 0, while the case names count rows from 1.
    setRow: (row, mark) => {
      rows[row] = mark;
      log.push(`row ${row} ${mark}`);
    },
    closed: () => state.closed,
    // This setTimeout is the faked one, so a pause costs no real time but needs the test to move
    // the clock.
    wait: (ms) => {
      log.push(`wait ${ms}`);
      return new Promise((resolve) => setTimeout(resolve, ms));
    },
    token: () => ({}) as never,
    requestFailed: (error) => log.push(`failed ${String(error)}`),
    merchantInfo: request('merchantInfo', script.merchant),
    getDigitalGoods: request('getDigitalGoods', script.digitalGoods),
    getMerchantInvoiceDevice: request('config', script.config) as never,
    getDeviceStatus: request('status', script.status),
    getSpbm: request('spbm', script.spbm),
  };
  return { env, log, rows, state };
}

const merchant = (fields: Record<string, unknown>) => () =>
  Promise.resolve({ code: 0, result: fields });

/**
 * Takes a run that is already started. The timers have to run before the await, since a pause on
 * the faked clock would otherwise never end; the async variant also lets promise callbacks run, so
 * pauses begun after a reply fire too.
 */
async function runToEnd(run: Promise<void>) {
  await jest.runAllTimersAsync();
  await run;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('digital', () => {
  // The marks are those of the two rows at the end. In the last case the goods reply is left out,
  // so it is code 0 without a group, and row 2 ends at "3" as well.
  it.each<[string, Script, string[]]>([
    [
      'opened with one item',
      {
        merchant: merchant({ qdStatus: 2 }),
        digitalGoods: async () => ({ code: 0, spbm: { group: [{}] } }),
      },
      ['2', '2'],
    ],
    [
      'qdStatus "2" as text fails row 1; an empty catalogue fails row 2',
      {
        merchant: merchant({ qdStatus: '2' }),
        digitalGoods: async () => ({ code: 0, spbm: { group: [] } }),
      },
      ['3', '3'],
    ],
    [
      'a failed request fails its row',
      { merchant: () => Promise.reject(new Error('Network Error')) },
      ['3', '3'],
    ],
  ])('%s', async (_case, script, marks) => {
    const { env, log, rows } = envOf(script);
    await runToEnd(runDigitalChecks(env));
    expect(rows).toEqual(marks);
    // the pause comes before each request
    expect(log.indexOf('wait 1000')).toBeLessThan(log.indexOf('request merchantInfo'));
    expect(log.at(-1)).toBe('stage 99');
  });
});

describe('tax device', () => {
  const opened = merchant({ invoiceStatus: 2 });

  it('without a default device fails rows 2 to 4 after their pauses, with no device request', async () => {
    const { env, log, rows } = envOf({
      merchant: opened,
      config: () => Promise.reject('请先设置默认开票设备'),
    });
    await runToEnd(runLegacyChecks(env));
    expect(rows).toEqual(['2', '3', '3', '3']);
    expect(log.filter((l) => l.startsWith('request'))).toEqual([
      'request merchantInfo',
      'request config',
    ]);
    // Stages do not run in numeric order: 6, 4, 5, then 99. Stage 6 marks index 2 and stage 4
    // marks index 3, both with "1" before the pause and "3" after it; stage 5 pauses without
    // marking a row.
    expect(log.slice(log.indexOf('stage 6'))).toEqual([
      'stage 6',
      'row 2 1',
      'wait 1000',
      'row 2 3',
      'stage 4',
      'row 3 1',
      'wait 1000',
      'row 3 3',
      'stage 5',
      'wait 1000',
      'stage 99',
    ]);
  });

  // One "026" or "028" anywhere in the list is enough, as in "004" with "028".
  it.each<[string, unknown, string]>([
    ['"026" alone passes', [{ fplxdm: '026' }], '2'],
    ['"028" passes', [{ fplxdm: '004' }, { fplxdm: '028' }], '2'],
    ['"004" and "007" fail', [{ fplxdm: '004' }, { fplxdm: '007' }], '3'],
    ['no list fails', 'x', '3'],
  ])('electronic types: %s', async (_case, fplx, mark) => {
    const { env, rows } = envOf({ merchant: opened, config: async () => config(fplx) });
    await runToEnd(runLegacyChecks(env));
    expect(rows[3]).toBe(mark);
  });

  // Text "2" passes here, unlike qdStatus in the digital checks, where the text fails.
  it.each<[string, unknown, string]>([
    ['number 2', 2, '2'],
    ['text "2"', '2', '2'],
    ['1', 1, '3'],
  ])('invoiceStatus %s', async (_case, invoiceStatus, mark) => {
    const { env, rows } = envOf({
      merchant: merchant({ invoiceStatus }),
      config: async () => config([]),
    });
    await runToEnd(runLegacyChecks(env));
    expect(rows[0]).toBe(mark);
  });

  // The goods reply carries returncode "0" as text and no code, and still passes. The offline
  // status sets index 2 to "3" without stopping the sequence or reporting a failed request.
  it('an offline device fails row 3 only; the goods probe passes on an empty group', async () => {
    const { env, log, rows } = envOf({
      merchant: opened,
      config: async () => config([{ fplxdm: '026' }]),
      status: async () => ({ code: -1 }),
      spbm: async () => ({ returncode: '0', spbm: { group: [] } }),
    });
    await runToEnd(runLegacyChecks(env));
    expect(rows).toEqual(['2', '2', '3', '2']);
    expect(log).toContain('request spbm');
    expect(log.filter((l) => l.startsWith('failed'))).toEqual([]);
  });

  it('closing during a query: no later step runs', async () => {
    let answer: (reply: unknown) => void = () => undefined;
    const { env, log, state } = envOf({
      merchant: opened,
      config: () =>
        new Promise((_resolve, reject) => {
          // Keeps the reject function, so the query stays open until the test has set closed.
          answer = reject;
        }),
    });
    const run = runLegacyChecks(env);
    await jest.advanceTimersByTimeAsync(1000);
    expect(log.at(-1)).toBe('request config');
    state.closed = true;
    answer({ message: '退出组件，取消网络访问' });
    await runToEnd(run);
    // The pause and the mark of the running step still come after closing, but no "stage 6"
    // follows and the rejection is not reported as failed.
    expect(log.slice(log.indexOf('request config'))).toEqual([
      'request config',
      'wait 1000',
      'row 1 3',
    ]);
  });
});

describe('the button by start mode', () => {
  // null means no button. A manual start offers the repeat at stage 99 whatever the first row
  // says; a login start offers it just when that row is "3".
  it.each<['manual' | 'login', DependenceStage, '1' | '2' | '3', string | null]>([
    ['manual', '0', '1', '开始检测'],
    ['manual', '1', '1', null],
    ['manual', '99', '2', '重新检测'],
    ['manual', '99', '3', '重新检测'],
    ['login', '0', '1', null],
    ['login', '99', '2', null],
    ['login', '99', '3', '重新检测'],
  ])('%s at stage %s, first row %s', (from, stage, first, text) => {
    expect(checkButtonText(from, stage, first)).toBe(text);
  });
});
