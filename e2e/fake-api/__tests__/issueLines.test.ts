/*
 * Issues invoices over HTTP against a fake API server, on a legacy and a digital road, and checks
 * which lines are taken and which are refused with what message. The server runs in this process,
 * so the tests read its store directly to see whether an issue left a record. That state is shared
 * by the tests and reset before each one. The later groups call the line checks without HTTP, on
 * the records a new store starts with and on red lines derived from blue ones.
 */
import { resetFakeApi } from '../control';
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_JSBH,
  FIXTURE_MERCHANT_IDS,
  FIXTURE_TOKENS,
} from '../fixtures';
import { FIXTURE_DIGITAL_INVOICES, fixtureInvoiceRun, fixtureOrderRun } from '../invoicingFixtures';
import { LINE_MESSAGES, lineRefusal, redLines } from '../lineChecks';
import { startFakeApi, type FakeApi } from '../server';
import { StateStore } from '../state';
import { call } from './helpers';

let api: FakeApi;

beforeAll(async () => {
  // The tests take the address from api.url once the server is up, so nothing here depends on a
  // port number.
  api = await startFakeApi({ port: 0 });
});

afterAll(async () => {
  await api.close();
});

beforeEach(async () => {
  await resetFakeApi(api.url);
});

type Line = Record<string, unknown>;

/**
 * Resolves to the parsed body alone. The HTTP status is dropped, so acceptance and refusal have to
 * be told from the codes in the body.
 */
const post = (token: string, path: string, body: unknown) =>
  call(api.url, path, body, { token }).then((r) => r.json);

/** The two roads an issue takes: the tax device and the digital issuing operation. */
const ROADS = {
  legacy: {
    // The extra members are spread last, so a case can add one or replace a default, such as kplx
    // 1 over the 0 set above it.
    send: (groups: Line[], extra: Record<string, unknown> = {}) =>
      post(FIXTURE_TOKENS.legacyMerchant, '/v2/kvt/invoice/business', {
        id: 'FPKJ',
        jsbh: FIXTURE_JSBH,
        fplxdm: '026',
        kplx: 0,
        yhlx: 0,
        ghdwmc: '杭州星河科技有限公司',
        groups,
        ...extra,
      }),
    // This road answers with a string in returncode, the digital one with a number in code. The
    // comparisons are strict, so the two checks can't be swapped.
    accepted: (reply: any) => reply.returncode === '0',
    // A failure code other than -1 also gives undefined, so an undefined refusal doesn't prove
    // acceptance by itself.
    refusal: (reply: any) => (reply.returncode === '-1' ? reply.errmsg : undefined),
    // A function, because api is assigned in beforeAll, after ROADS is built, and because the
    // count must be read anew before and after an issue.
    held: () => api.controller.store.state.merchants['10001'].legacyInvoices.length,
  },
  digital: {
    send: (groups: Line[], extra: Record<string, unknown> = {}) =>
      post(FIXTURE_TOKENS.digitalMerchant, '/v2/kvt/invoice/quandian/issued', {
        fplxdm: '82',
        yhlx: 0,
        hsbz: '0',
        gfmc: '杭州星河科技有限公司',
        dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
        groups,
        ...extra,
      }),
    accepted: (reply: any) => reply.code === 0,
    refusal: (reply: any) => (reply.code === -1 ? reply.errmsg : undefined),
    // An issue on this road is counted among the merchant's orders, not among its digitalInvoices.
    held: () => api.controller.store.state.merchants['10002'].digitalOrders.length,
  },
} as const;

const ROAD_NAMES = Object.keys(ROADS) as (keyof typeof ROADS)[];

/**
 * A line as the app sends it: 113.00 with tax at 13 %, turned into the amount and price without
 * tax (the price a plain division, not rounded), the tax worked out on the tax-inclusive amount.
 */
const line = (members: Line = {}): Line => ({
  spmc: '*信息技术服务*软件开发服务',
  spbm: '3040201010000000000',
  dw: '项',
  spsl: '1',
  dj: String(113 / 1.13),
  je: '100.00',
  sl: '0.13',
  se: '13.00',
  fphxz: 0,
  ...members,
});

// Both roads run the same tables, so a line rule or message changed for one road alone fails here.
describe.each(ROAD_NAMES)('issue lines on the %s road', (roadName) => {
  const road = ROADS[roadName];

  // The close calls, worked out: 33.33 / 1.13 × 3 = 88.4867, which rounds to 88.49; 3 × 33.335 =
  // 100.005, half a cent from 100.01. A deduction leaves less to tax: 1130.00 - 1000.00 = 130.00,
  // and 130.00 / 1.13 × 0.13 = 14.96.
  it.each<[string, Line[], Record<string, unknown>?]>([
    ['a line as the app converts it', [line()]],
    [
      'a price to 15 places and a quantity that is not whole',
      [line({ spsl: '3', dj: String(33.33 / 1.13), je: '88.49', se: '11.50' })],
    ],
    ['a line without quantity and price', [line({ spsl: '', dj: '' })]],
    [
      'an exempt line: rate 0, no tax',
      [line({ sl: '0', se: '0.00', je: '6.00', spsl: '1', dj: '6', lslbs: '1' })],
    ],
    ['a rate held as a number', [line({ sl: 0.13 })]],
    [
      'quantity × price within a cent of the amount',
      [line({ spsl: '3', dj: '33.335', je: '100.01', se: '13.00' })],
    ],
    ['a tax off by 6 cents', [line({ se: '13.06' })]],
    [
      'tax-inclusive amounts (hsbz "1")',
      [line({ je: '113.00', dj: '113', se: '13.00' })],
      { hsbz: '1' },
    ],
    [
      'a discounted line with its discount line after it',
      [line({ fphxz: 2 }), line({ fphxz: 1, je: '-10.00', se: '-1.30', spsl: '', dj: '' })],
    ],
    [
      'a deduction taken off the tax-inclusive amount',
      [line({ je: '104.82', se: '6.05', sl: '0.06', spsl: '', dj: '', kce: '3.98' })],
    ],
    [
      // 1130.00 with tax less 1000.00: the amount without tax and the tax the app sends
      'a large deduction on a line as the app converts it',
      [line({ je: '1000.00', se: '14.96', dj: '1000', kce: '1000.00' })],
    ],
    [
      'a large deduction on a tax-inclusive line',
      [line({ je: '1130.00', se: '14.96', dj: '1130', kce: '1000.00' })],
      { hsbz: '1' },
    ],
  ])('takes %s', async (_case, groups, extra = {}) => {
    const before = road.held();
    const reply = await road.send(groups, extra);
    // Comparing both results in one object makes a failing case print the refusal message, not
    // just a false.
    expect({ accepted: road.accepted(reply), refusal: road.refusal(reply) }).toEqual({
      accepted: true,
      refusal: undefined,
    });
    expect(road.held()).toBe(before + 1);
  });

  // The number passed to a message is the position of the offending line, counted from 1. Several
  // cases sit just past a limit: 2 × 50.01 = 100.02 is two cents off, a tax of 13.07 is one cent
  // beyond the accepted 13.06, and a discount of 100.01 exceeds its line by a cent. An exempt line
  // gets no such leeway: a tax of 0.01 is refused.
  it.each<[string, Line[], string, Record<string, unknown>?]>([
    [
      'quantity × price two cents off the amount',
      [line({ spsl: '2', dj: '50.01', je: '100.00' })],
      LINE_MESSAGES.amountMismatch(1),
    ],
    [
      'a price left from before the amount changed (second line)',
      [line(), line({ spsl: '1', dj: String(113 / 1.13), je: '50.00', se: '6.50' })],
      LINE_MESSAGES.amountMismatch(2),
    ],
    [
      'a tax-inclusive price with amounts without tax',
      [line({ dj: '113' })],
      LINE_MESSAGES.amountMismatch(1),
    ],
    ['a price without a quantity', [line({ spsl: '' })], LINE_MESSAGES.halfFigures(1)],
    ['a quantity without a price', [line({ dj: '' })], LINE_MESSAGES.halfFigures(1)],
    ['a quantity of 0', [line({ spsl: '0' })], LINE_MESSAGES.halfFigures(1)],
    ['a tax off by 7 cents', [line({ se: '13.07' })], LINE_MESSAGES.taxMismatch(1)],
    [
      'the tax of the tax-inclusive amount at the wrong rate',
      [line({ se: '14.69' })],
      LINE_MESSAGES.taxMismatch(1),
    ],
    [
      'a tax on an exempt line',
      [line({ sl: '0', se: '0.01', je: '6.00', dj: '6' })],
      LINE_MESSAGES.taxMismatch(1),
    ],
    [
      'a tax-inclusive amount sent as if without tax',
      [line({ je: '113.00', dj: '113', se: '13.00' })],
      LINE_MESSAGES.taxMismatch(1),
    ],
    [
      'a deduction whose tax was not taken off',
      [line({ je: '1000.00', se: '130.00', dj: '1000', kce: '1000.00' })],
      LINE_MESSAGES.taxMismatch(1),
    ],
    ['no rate', [line({ sl: '' })], LINE_MESSAGES.badRate(1)],
    ['a rate in per cent', [line({ sl: '13' })], LINE_MESSAGES.badRate(1)],
    ['an unknown line kind', [line({ fphxz: 9 })], LINE_MESSAGES.badKind(1)],
    [
      'a negative amount on a blue invoice',
      [line({ je: '-100.00', se: '-13.00', spsl: '-1' })],
      LINE_MESSAGES.bluePositive(1),
    ],
    [
      'a negative price',
      [line({ spsl: '-1', dj: String(-113 / 1.13) })],
      LINE_MESSAGES.negativePrice(1),
    ],
    [
      'a discount line with nothing to discount',
      [line(), line({ fphxz: 1, je: '-10.00', se: '-1.30', spsl: '', dj: '' })],
      LINE_MESSAGES.discountAlone(2),
    ],
    [
      'a discounted line without its discount',
      [line({ fphxz: 2 }), line()],
      LINE_MESSAGES.discountMissing(1),
    ],
    [
      'a discount larger than the line',
      [line({ fphxz: 2 }), line({ fphxz: 1, je: '-100.01', se: '-13.00', spsl: '', dj: '' })],
      LINE_MESSAGES.discountTooLarge(2),
    ],
    [
      'a positive discount',
      [line({ fphxz: 2 }), line({ fphxz: 1, je: '10.00', se: '1.30', spsl: '', dj: '' })],
      LINE_MESSAGES.discountSign(2),
    ],
    [
      'a discount at another rate',
      [
        line({ fphxz: 2 }),
        line({ fphxz: 1, je: '-10.00', se: '-0.60', sl: '0.06', spsl: '', dj: '' }),
      ],
      LINE_MESSAGES.discountRate(2),
    ],
    ['a positive line on a red issue', [line()], LINE_MESSAGES.redNegative(1), { kplx: 1 }],
  ])('refuses %s and keeps nothing', async (_case, groups, message, extra = {}) => {
    const before = road.held();
    const reply = await road.send(groups, extra);
    expect(road.refusal(reply)).toBe(message);
    // An unchanged count shows that the refusal left no record behind.
    expect(road.held()).toBe(before);
  });

  it('takes a red issue whose lines are all negative', async () => {
    // The quantity carries the minus sign while the price stays positive: -1 × 100 = -100.00.
    const reply = await road.send([line({ spsl: '-1', je: '-100.00', se: '-13.00' })], { kplx: 1 });
    expect(road.refusal(reply)).toBeUndefined();
  });
});

// The seeded records hold together as a tax server's would: every line passes its checks and the
// totals are the sums of the lines.
describe('seeded invoices and orders', () => {
  // Amounts are compared as whole cents, since sums of decimal fractions in floating point can
  // miss by a tiny remainder.
  const cents = (value: unknown) => Math.round(Number(value) * 100);
  const sum = (lines: Line[], key: string) => lines.reduce((s, l) => s + cents(l[key]), 0);

  /** Totals of lines in cents: [without tax, tax, with tax]. */
  const totals = (lines: Line[], taxIncluded: boolean) => {
    // With tax included, je already holds the tax: 113.00 and 13.00 give [10000, 1300, 11300].
    // Without it, 100.00 and 13.00 give the same three figures.
    const tax = sum(lines, 'se');
    const amount = sum(lines, 'je');
    return taxIncluded ? [amount - tax, tax, amount] : [amount, tax, amount + tax];
  };

  // Builds its own store instead of asking the server, because the it.each tables below are filled
  // while Jest collects the tests, before beforeAll has started anything. Two calls return
  // separate objects, so records are matched by id and not by identity.
  const merchants = () => {
    const state = new StateStore().state;
    return [
      state.merchants[FIXTURE_MERCHANT_IDS.legacy],
      state.merchants[FIXTURE_MERCHANT_IDS.digital],
    ];
  };

  const legacyRecords = () => [
    ...merchants().flatMap((m) => m.legacyInvoices),
    ...fixtureInvoiceRun(3),
  ];
  const orders = () => [...merchants().flatMap((m) => m.digitalOrders), ...fixtureOrderRun(3)];
  const invoices = () => merchants().flatMap((m) => m.digitalInvoices);

  it.each(legacyRecords().map((i) => [i.fpqqlsh, i] as const))(
    'tax-device invoice %s',
    (_serial, invoice) => {
      // Legacy invoices hold their lines as JSON text, while digital orders and invoices hold them
      // as arrays.
      const lines = JSON.parse(invoice.groups) as Line[];
      expect(lineRefusal(lines, { taxIncluded: false, red: false })).toBeUndefined();
      expect(totals(lines, false)).toEqual([invoice.je, invoice.se, invoice.jshj].map(cents));
      // the tax-inclusive members the detail shows are the same line with its tax
      for (const l of lines) expect(cents(l.hsje)).toBe(cents(l.je) + cents(l.se));
    },
  );

  it.each(orders().map((o) => [o.id, o] as const))('digital order %s', (_id, order) => {
    // The order's own flag decides how its je is read, both for the line checks and for the
    // totals.
    const taxIncluded = order.hsbz === '1';
    expect(lineRefusal(order.groups, { taxIncluded, red: false })).toBeUndefined();
    expect(totals(order.groups, taxIncluded)).toEqual(
      [order.hjje, order.hjse, order.jshj].map(cents),
    );
  });

  it.each(invoices().map((i) => [i.id, i] as const))('digital invoice %s', (_id, invoice) => {
    // A held digital invoice marks red with kplx 2, while the issue requests above ask for a red
    // one with kplx 1.
    const red = invoice.kplx === 2;
    expect(lineRefusal(invoice.groups, { taxIncluded: false, red })).toBeUndefined();
    expect(totals(invoice.groups, false)).toEqual(
      [invoice.hjje, invoice.hjse, invoice.jshj].map(cents),
    );
    // An invoice without a matching order skips this comparison. Where there is one, the totals
    // must agree as stored, with no rounding to cents.
    const order = orders().find((o) => o.id === invoice.applyId);
    if (order)
      expect([order.hjje, order.hjse, order.jshj]).toEqual([
        invoice.hjje,
        invoice.hjse,
        invoice.jshj,
      ]);
  });

  // Forms whose blue invoice isn't held by the same merchant are left out, as there would be no
  // totals to compare with.
  it.each(
    merchants()
      .flatMap((m) => m.redConfirmations.map((f) => [f.hzfpxxqrdid, f, m.digitalInvoices] as const))
      .filter(([, f, held]) => held.some((i) => i.fphm === f.lzfphm)),
  )('red confirmation form %s credits its blue invoice in full', (_id, form, held) => {
    const blue = held.find((i) => i.fphm === form.lzfphm);
    expect([form.hzhjje, form.hzhjse].map(cents)).toEqual(
      [blue?.hjje, blue?.hjse].map((v) => -cents(v)),
    );
  });
});

describe('a red invoice issued for a form', () => {
  // The pair nets to 90.00 with a tax of 11.70, which is what a single red line has to credit.
  const discounted = [
    line({ fphxz: 2, spsl: '2', dj: '50', je: '100.00', se: '13.00' }),
    line({ fphxz: 1, je: '-10.00', se: '-1.30', spsl: '', dj: '' }),
  ];
  const sum = (lines: Line[], key: 'je' | 'se') =>
    lines.reduce((s, l) => s + Math.round(Number(l[key]) * 100), 0);

  // a red invoice takes no discount line: the pair credits its net amount as one line
  it.each<[string, Line[]]>([
    ['ordinary lines', [line(), line({ spsl: '3', dj: '33.335', je: '100.01', se: '13.00' })]],
    ['a discounted line and its discount', discounted],
    ['a discount pair between ordinary lines', [line(), ...discounted, line()]],
  ])('credits %s with lines a red issue takes, to the blue totals', (_case, blue) => {
    // In the last case the blue amounts are 100 + 100 - 10 + 100 = 290.00 and the taxes 37.70, so
    // the red lines must add up to -290.00 and -37.70.
    const red = redLines(blue);
    expect({
      refusal: lineRefusal(red, { taxIncluded: false, red: true }),
      je: sum(red, 'je'),
      se: sum(red, 'se'),
    }).toEqual({ refusal: undefined, je: -sum(blue, 'je'), se: -sum(blue, 'se') });
  });

  it('carries the blue lines negated, and its totals are their sums', async () => {
    const digital = (path: string, body: unknown) =>
      post(FIXTURE_TOKENS.digitalMerchant, path, body);
    const blue = FIXTURE_DIGITAL_INVOICES.spare;
    expect(
      await digital('/v2/kvt/invoice/quandian/redInformation/full/apply', {
        invoiceId: blue,
        dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
        chyydm: '01',
      }),
    ).toMatchObject({ code: 0 });
    const held = api.controller.store.state.merchants[FIXTURE_MERCHANT_IDS.digital].digitalInvoices;
    // The red invoice points to the blue one by its fphm, not by the id used in the request. It is
    // looked up straight after the reply, so it must be in the store by then.
    const red = held.find(
      (i) => i.kplx === 2 && i.lzfphm === held.find((b) => b.id === blue)?.fphm,
    );
    expect(red).toBeDefined();
    expect(lineRefusal(red!.groups, { taxIncluded: false, red: true })).toBeUndefined();
    expect([red!.hjje, red!.hjse].map((v) => Math.round(Number(v) * 100))).toEqual([
      red!.groups.reduce((s, l) => s + Math.round(Number(l.je) * 100), 0),
      red!.groups.reduce((s, l) => s + Math.round(Number(l.se) * 100), 0),
    ]);
  });
});
