/*
 * Drives the invoice slice through a real store and checks both the slice record and the model it
 * holds. The model is a class instance changed in place, so its reference stays the same across
 * edits; the time stamps beside it are what tells subscribers that something changed. Goods lines
 * and lease rows have separate stamps. The clock is mocked so that stamps can be compared exactly,
 * and any console error fails the test that caused it. Later groups cover seller lists, resets and
 * adding many lines at once.
 */
import { InvoiceModel, commonEditGoods } from '@/model/invoiceModel';
import type { GoodsLine } from '@/model/types';
import { makeStore, type AppStore } from '@/store';
import {
  addApplyGoodsLine,
  addApplyGoodsLineWithAmount,
  addCopiedGoodsLines,
  addDigitalInvoiceGoodsLine,
  addGoodsLine,
  addGoodsLineWithAmount,
  addGoodsLines,
  addLegacyInvoiceGoodsLine,
  clear,
  clearInvoice,
  editGoodsByIndex,
  editTdywxxLine,
  initialNewInvoiceModel,
  onSelectGoods,
  refreshGoodsList,
  refreshInvoiceList,
  refreshTaxInvoiceList,
  removeGoodsByIndex,
  removeInvoiceModel,
  removeTdywxxLine,
  setApplyGoodsJe,
  setBizOrderNumber,
  setDefaultConfig,
  setDigitalAccount,
  setDigitalAccountSeller,
  setDigitalBlueStatisticsData,
  setEditGoodsIndex,
  setInvoiceLoading,
  setInvoiceServiceStatus,
  setIssueAmount,
  setQyxz,
  setScanResult,
  setStatisticsData,
  setTdywdm,
  setTspzdm,
  setUpdatePrevIssuedTime,
  switchedMerchant,
  switchedStore,
} from '@/store/actions';
import { initialInvoiceState, initialScanResult, type InvoiceState } from '@/store/slices/invoice';
import type { DefaultInvoiceConfig } from '@/store/types';

const T0 = 1_750_000_000_000;

let store: AppStore;
let now: jest.SpyInstance<number, []>;
let consoleErrors: jest.SpyInstance;

/**
 * Reads the slice afresh at each call, so a result kept before a dispatch can be compared with the
 * one after it. The model does not work that way: an earlier reference shows later changes too.
 */
const invoice = () => store.getState().invoice;
/**
 * The cast hides null; call this only after a model has been put in.
 */
const model = () => invoice().invoiceModel as InvoiceModel;

/** Lets the clock move on, so each change gets a stamp of its own time. */
function tick(ms = 1000): number {
  // `Date.now()` is already the mock here, so ticks add up: two of them after the start give T0 +
  // 2000.
  const next = Date.now() + ms;
  now.mockReturnValue(next);
  return next;
}

beforeEach(() => {
  now = jest.spyOn(Date, 'now').mockReturnValue(T0);
  // the store's serializability check reports through console.error
  consoleErrors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Made after both spies, so that the store's own creation runs on the fixed clock and with
  // console errors recorded.
  store = makeStore();
});

afterEach(() => {
  // The spy silences console.error, so this line is what turns a report into a failure. It has to
  // run while the spy is still in place.
  expect(consoleErrors).not.toHaveBeenCalled();
  jest.restoreAllMocks();
});

const water = { spmc: '矿泉水', dj: '10', sl: '0.13', spsl: '1' };
const tea = { spmc: '茶叶', dj: '20', sl: '0.09', spsl: '2' };

describe('the model is held by reference and changed in place', () => {
  it('puts a new model in with its edit time; each creator call makes another instance', () => {
    const first = initialNewInvoiceModel();
    const second = initialNewInvoiceModel();
    expect(first.payload).toBeInstanceOf(InvoiceModel);
    // The instance is made by the action creator, not the reducer, so dispatching one action twice
    // would put the same model in again.
    expect(first.payload).not.toBe(second.payload);

    store.dispatch(first);
    // Identity matters: a copy made by the reducer would cut off code that already holds the
    // payload.
    expect(invoice().invoiceModel).toBe(first.payload);
    expect(invoice().editTime).toBe(String(T0));
    expect(invoice().updateGoodsTime).toBe('');
  });

  // Each row gives a name, a function that builds the action from the held model, and a check of
  // that model afterwards. Only the edit row needs the model, to start from its existing line.
  it.each<[string, (m: InvoiceModel) => unknown, (m: InvoiceModel) => void]>([
    [
      'addGoodsLine',
      () => addGoodsLine(tea),
      (m) => expect(m.state.groups.map((l) => l.spmc)).toEqual(['矿泉水', '茶叶']),
    ],
    [
      'addApplyGoodsLine',
      () => addApplyGoodsLine(tea),
      (m) => expect(m.state.groups.map((l) => l.spmc)).toEqual(['矿泉水', '茶叶']),
    ],
    [
      'addGoodsLineWithAmount',
      () => addGoodsLineWithAmount(tea, '50'),
      (m) => expect(m.state.groups[1]).toMatchObject({ spmc: '茶叶', je: '50.00' }),
    ],
    [
      'addApplyGoodsLineWithAmount',
      () => addApplyGoodsLineWithAmount(tea, '50'),
      (m) => expect(m.state.groups[1]).toMatchObject({ spmc: '茶叶', je: '50.00' }),
    ],
    [
      'addDigitalInvoiceGoodsLine',
      () => addDigitalInvoiceGoodsLine({ ...tea, jldw: '斤' }),
      (m) => expect(m.state.groups[1]).toMatchObject({ spmc: '茶叶', dw: '斤' }),
    ],
    [
      'addLegacyInvoiceGoodsLine',
      () => addLegacyInvoiceGoodsLine({ ...tea, jldw: '斤' }),
      (m) => expect(m.state.groups[1]).toMatchObject({ spmc: '茶叶', dw: '斤' }),
    ],
    [
      'editGoodsByIndex',
      (m) => editGoodsByIndex(0, { ...m.state.groups[0], spmc: '苏打水', je: '30.00' }),
      (m) => {
        expect(m.state.groups.map((l) => l.spmc)).toEqual(['苏打水']);
        // The total must be worked out again from the edited line; its earlier value came from the
        // price of 10.
        expect(m.state.totalAmount).toBe('30.00');
      },
    ],
    [
      'removeGoodsByIndex',
      () => removeGoodsByIndex(0),
      (m) => {
        expect(m.state.groups).toEqual([]);
        expect(m.state.totalAmount).toBe('0.00');
      },
    ],
  ])(
    '%s changes the held instance, gives a new slice record and the goods stamp',
    (_, act, check) => {
      store.dispatch(initialNewInvoiceModel());
      // Gives the edit and removal rows a line at index 0, and sets a first goods stamp that the
      // action under test must move on.
      store.dispatch(addGoodsLine(water));
      const held = model();
      const before = invoice();
      // Taken after `before`, so the expected stamp differs from the one set while preparing.
      const at = tick();

      store.dispatch(act(held) as { type: string });

      expect(invoice()).not.toBe(before);
      // A selector that returns just the model sees no change here. Screens need the new slice
      // record or the stamp to notice an edit.
      expect(invoice().invoiceModel).toBe(held);
      expect(invoice().updateGoodsTime).toBe(String(at));
      expect(invoice().updateTdywxxTime).toBe(before.updateTdywxxTime);
      // Checks the reference taken before the dispatch, which proves that the change was made in
      // place.
      check(held);
    },
  );

  it('hands the taxpayer kind to the model when a line is added', () => {
    // Stored before a model exists, so the kind has to reach the model from the slice. Both ways
    // of adding a line must pass it on, or one of the two rates would stay 0.03.
    store.dispatch(setQyxz({ xsl: '1' }));
    store.dispatch(initialNewInvoiceModel());
    store.dispatch(addGoodsLine({ spmc: '服务', dj: '100', sl: '0.03', spsl: '1' }));
    store.dispatch(addGoodsLineWithAmount({ spmc: '服务', dj: '100', sl: '0.03' }, '200'));
    // the reduced rate of small-scale taxpayers replaces 3%
    expect(model().state.groups.map((l) => l.sl)).toEqual(['0.01', '0.01']);
  });

  it('the application pickers add lines exactly like the catalogue pickers', () => {
    const run = (apply: boolean) => {
      // Both runs must start from the same time, or their stamps would differ for reasons that
      // have nothing to do with the actions.
      now.mockReturnValue(T0);
      const s = makeStore();
      s.dispatch(initialNewInvoiceModel());
      s.dispatch(apply ? addApplyGoodsLine(water) : addGoodsLine(water));
      s.dispatch(
        apply ? addApplyGoodsLineWithAmount(tea, '33') : addGoodsLineWithAmount(tea, '33'),
      );
      // The model is compared by its state and the other fields as they are, so a difference in
      // stamps would fail as well.
      const { invoiceModel, ...rest } = s.getState().invoice;
      return { state: (invoiceModel as InvoiceModel).state, rest };
    };
    expect(run(true)).toEqual(run(false));
  });

  it('keeps no frozen line in the model: later in-place changes still work', () => {
    store.dispatch(initialNewInvoiceModel());
    store.dispatch(addGoodsLine(water));
    // Assigning to a frozen object throws in module code, so the model has to keep a copy of the
    // line rather than the payload itself.
    const frozen = Object.freeze({ ...model().state.groups[0], sl: '0.00' }) as GoodsLine;

    store.dispatch(editGoodsByIndex(0, frozen));

    expect(model().state.groups[0]).toEqual(frozen);
    expect(Object.isFrozen(model().state.groups[0])).toBe(false);
    // a change of invoice type gives zero-rated lines their rate back, on the line itself
    expect(() => model().handleCalGoodsWithTax('028')).not.toThrow();
    expect(model().state.groups[0].sl).toBe('0.03');
  });

  it('adds picked goods kept in the slice, whose price the model writes back, without a check fault', () => {
    const picked = [{ spmc: '咖啡', hsdj: '12', dj: '10', sl: '0.06', spsl: '1' }];
    store.dispatch(onSelectGoods(picked));
    store.dispatch(initialNewInvoiceModel());
    // The line is taken straight from the slice. If the model wrote the new price onto it, it
    // would change store state outside a reducer.
    expect(() => store.dispatch(addGoodsLine(invoice().selectedGoods[0]))).not.toThrow();
    // The `hsdj` of 12 takes the place of the `dj` of 10, and 12 × 1 gives the amount 12.00.
    expect(model().state.groups[0]).toMatchObject({ dj: '12', je: '12.00' });
  });

  it('removeInvoiceModel drops the model and leaves the stamps alone', () => {
    store.dispatch(initialNewInvoiceModel());
    store.dispatch(addGoodsLine(water));
    const stamped = invoice();
    // Moves the clock so that a stamp set by the removal would show up as a difference.
    tick();
    store.dispatch(removeInvoiceModel());
    expect(invoice()).toEqual({ ...stamped, invoiceModel: null });
  });
});

describe('the stamps', () => {
  it('change on every change, also when several come within one millisecond', () => {
    store.dispatch(initialNewInvoiceModel());
    const goods: string[] = [];
    const rows: string[] = [];
    // the clock stands still: every change must still be told apart
    for (const act of [
      addGoodsLine(water),
      addGoodsLine(tea),
      editGoodsByIndex(0, { ...water } as unknown as GoodsLine),
      removeGoodsByIndex(1),
      addGoodsLineWithAmount(water, '20'),
    ]) {
      store.dispatch(act);
      goods.push(invoice().updateGoodsTime);
    }
    // The row stamp counts on its own: it starts at T0 although the goods stamp has already
    // reached T0 + 4.
    for (const act of [editTdywxxLine(0, { bdcdz: '一号' }, '06'), removeTdywxxLine(0, '06')]) {
      store.dispatch(act);
      rows.push(invoice().updateTdywxxTime);
    }
    // With the clock standing still, each stamp is the previous one plus 1 ms, so five changes
    // give T0 to T0 + 4.
    expect(goods).toEqual(['0', '1', '2', '3', '4'].map((n) => String(T0 + Number(n))));
    expect(rows).toEqual([String(T0), String(T0 + 1)]);

    // once the clock has moved past them, a stamp is the current time again
    const at = tick();
    // The clock reads T0 + 1000, past the last stamp of T0 + 4, so no step of 1 ms is needed.
    store.dispatch(addGoodsLine(water));
    expect(invoice().updateGoodsTime).toBe(String(at));
  });

  it('without a model, the goods-line actions set only the goods stamp (a removal also its index)', () => {
    // No model is put in first. The stamp moves even though there is nothing to change, so a moved
    // stamp alone does not prove that a line was added.
    const actions = [
      addGoodsLine(water),
      addApplyGoodsLine(water),
      addGoodsLineWithAmount(water, '5'),
      addApplyGoodsLineWithAmount(water, '5'),
      addDigitalInvoiceGoodsLine(water),
      addLegacyInvoiceGoodsLine(water),
      editGoodsByIndex(0, water as unknown as GoodsLine),
    ];
    for (const act of actions) {
      const before = invoice();
      const at = tick();
      store.dispatch(act);
      expect(invoice()).toEqual({ ...before, updateGoodsTime: String(at) });
    }
    const before = invoice();
    const at = tick();
    store.dispatch(removeGoodsByIndex(2));
    expect(invoice()).toEqual({ ...before, updateGoodsTime: String(at), removedGoodsIndex: 2 });
  });

  it('a lease row changes the rows of the model and only the row stamp', () => {
    store.dispatch(initialNewInvoiceModel());
    const held = model();
    const row = { bdcdz: '幸福路1号', zlqq: '2024-01-01' };
    const next = { bdcdz: '幸福路2号', zlqq: '2024-02-01' };

    // The cases build on each other, so their order matters. Writing index 2 while one row exists
    // leaves null at index 1; the first removal takes out that null, and the second takes out the
    // row that moved up into its place.
    const cases: [unknown, unknown[] | undefined][] = [
      [editTdywxxLine(0, row, '06'), [row]],
      [editTdywxxLine(2, next, '06'), [row, null, next]],
      [editTdywxxLine(0, next, '06'), [next, null, next]],
      [removeTdywxxLine(1, '06'), [next, next]],
      [removeTdywxxLine(1, '06'), [next]],
      // a code without rows: the model refuses, the stamp still moves
      [editTdywxxLine(0, row, '01'), [next]],
    ];
    for (const [act, expected] of cases) {
      const before = invoice();
      const at = tick();
      store.dispatch(act as { type: string });
      expect(invoice().invoiceModel).toBe(held);
      expect(held.state.tdywxx.bdcjyzlfw).toEqual(expected);
      // Compares the whole slice record, so a goods stamp moved by a lease row would fail here.
      expect(invoice()).toEqual({ ...before, updateTdywxxTime: String(at) });
    }
  });
});

describe('adding a line with a given amount', () => {
  it('adds the line, then edits its amount: quantity and tax follow, the totals too', () => {
    store.dispatch(initialNewInvoiceModel());
    store.dispatch(
      addGoodsLineWithAmount({ spmc: '矿泉水', dj: '10', sl: '0.13', spsl: '' }, '25'),
    );

    // the same steps taken by hand on a model of its own
    const reference = new InvoiceModel();
    // The returned value is used as the new line's index, which the edit needs to find the line
    // again.
    const index = reference.addGoodsItem({ spmc: '矿泉水', dj: '10', sl: '0.13', spsl: '' });
    const edited = commonEditGoods({
      type: 'je',
      value: '25',
      item: reference.state.groups[index as number],
    });

    expect(model().state.groups).toEqual([edited]);
    // The amount includes tax: 25 / 10 gives the quantity 2.5, and 25 × 0.13 / 1.13 = 2.876 gives
    // the tax 2.88.
    expect(model().state.groups[0]).toMatchObject({
      spsl: '2.5',
      dj: '10',
      je: '25.00',
      se: '2.88',
    });
    expect(model().state).toMatchObject({ totalAmount: '25.00', totalTaxAmount: '2.88' });
    expect(invoice().updateGoodsTime).toBe(String(T0));
  });

  it('without a price, the amount stays as given and the tax follows from it', () => {
    store.dispatch(initialNewInvoiceModel());
    store.dispatch(addGoodsLineWithAmount({ spmc: '服务费', dj: '', sl: '0.06' }, '106'));
    // 106 × 0.06 / 1.06 gives the tax 6.00. With no price to divide by, the quantity stays empty
    // and the amount keeps its given form '106', while the total is still written with two
    // decimals.
    expect(model().state.groups[0]).toMatchObject({ spsl: '', dj: '', je: '106', se: '6.00' });
    expect(model().state.totalAmount).toBe('106.00');
  });

  it('an item the model refuses adds nothing and changes only the goods stamp', () => {
    store.dispatch(initialNewInvoiceModel());
    // agricultural invoices take exempt goods only
    model().state.tspz = '02';
    const before = invoice();
    const at = tick();
    store.dispatch(addGoodsLineWithAmount({ spmc: '大米', dj: '5', sl: '0.09' }, '50'));
    // Needs its own check: `before` holds the same model instance, so comparing slice records
    // could not reveal a line added to it.
    expect(model().state.groups).toEqual([]);
    expect(invoice()).toEqual({ ...before, updateGoodsTime: String(at) });
  });
});

describe('the sellers of a digital-tax account', () => {
  const older = [{ id: 1, xsfdz: '旧地址', xsflxdh: '010-1' }];
  const newer = [
    { id: 2, xsfdz: '新地址', xsflxdh: '010-2' },
    { id: 3, xsfdz: '分店', xsflxdh: '010-3' },
  ];

  it('a second load of an account replaces its entry where it stands', () => {
    store.dispatch(setDigitalAccountSeller({ dlzh: 'A', list: older }));
    store.dispatch(setDigitalAccountSeller({ dlzh: 'B', list: older }));
    const first = invoice().digitalAccountSeller;
    // Account A comes first in the list and must stay first; adding the new entry at the end would
    // leave two entries for A.
    store.dispatch(setDigitalAccountSeller({ dlzh: 'A', list: newer }));

    expect(invoice().digitalAccountSeller).toEqual([
      { dlzh: 'A', list: newer },
      { dlzh: 'B', list: older },
    ]);
    // a copy: whoever holds the earlier list sees it unchanged
    expect(first).toEqual([
      { dlzh: 'A', list: older },
      { dlzh: 'B', list: older },
    ]);
  });

  it('repeated loads never make the list grow', () => {
    for (let load = 0; load < 5; load += 1) {
      for (const dlzh of ['A', 'B', 'C']) {
        store.dispatch(setDigitalAccountSeller({ dlzh, list: [{ id: load }] }));
      }
    }
    // Fifteen loads leave three entries, each with the list of the last round, whose id is 4.
    expect(invoice().digitalAccountSeller).toEqual(
      ['A', 'B', 'C'].map((dlzh) => ({ dlzh, list: [{ id: 4 }] })),
    );
  });
});

describe('store and merchant switches, and CLEAR', () => {
  const config: DefaultInvoiceConfig = {
    invoiceConfig: { kpr: '张三', fhr: '', skr: '' },
    invoiceDevice: { jsbh: '91310000~~499000', fplxes: ['026'], sblx: '1' },
    jsbh: '91310000~~499000',
    fplx: [{ fplxdm: '026', fplxStr: '增值税电子普通发票' }],
    sblx: '1',
    sh: '91310000',
    sbbh: '499000',
  };

  /** Every field of the slice away from its initial value. */
  function fillEverything() {
    // Moves the clock to T0 + 1000, the time later expected in `prevIssuedTime`.
    tick();
    store.dispatch(initialNewInvoiceModel());
    store.dispatch(addGoodsLine(water));
    store.dispatch(editTdywxxLine(0, { bdcdz: '一号' }, '06'));
    store.dispatch(onSelectGoods([{ spmc: '矿泉水' }]));
    // The model holds a single line, so index 3 points at none; the slice still records it as the
    // removed index.
    store.dispatch(removeGoodsByIndex(3));
    store.dispatch(setEditGoodsIndex(0));
    store.dispatch(setScanResult({ ...initialScanResult, ghdwmc: '某公司' }));
    store.dispatch(setIssueAmount('88.00'));
    store.dispatch(setBizOrderNumber('PO1'));
    store.dispatch(setApplyGoodsJe(12.5));
    store.dispatch(setTdywdm('06'));
    store.dispatch(setTspzdm('08'));
    store.dispatch(setInvoiceLoading(true));
    store.dispatch(setQyxz({ xsl: '0', cpy: '1', nsrlx: '1' }));
    store.dispatch(setDefaultConfig(config));
    store.dispatch(setInvoiceServiceStatus(2));
    store.dispatch(setDigitalAccount([{ dlzh: 'A', login_status: 3 }]));
    store.dispatch(setDigitalAccountSeller({ dlzh: 'A', list: [{ id: 1 }] }));
    store.dispatch(setStatisticsData({ ...initialInvoiceState.statisticsData, sumDayJe: 10 }));
    store.dispatch(
      setDigitalBlueStatisticsData({ ...initialInvoiceState.digitalBlueStatisticsData, zsxed: 1 }),
    );
    store.dispatch(refreshGoodsList(true));
    store.dispatch(refreshInvoiceList(true));
    store.dispatch(refreshTaxInvoiceList(true));
    store.dispatch(setUpdatePrevIssuedTime());
    const filled = invoice();
    // Walks the fields of the initial state, so a field added to the slice but not filled above
    // fails here instead of slipping through the reset tests unnoticed.
    for (const [field, initial] of Object.entries(initialInvoiceState)) {
      // The field name is paired with the value so that a failure says which field was left at its
      // initial value.
      expect([field, filled[field as keyof InvoiceState]]).not.toEqual([field, initial]);
    }
    return filled;
  }

  it('each setter stores what it was given, the service status as the server sent it', () => {
    const filled = fillEverything();
    expect(filled).toMatchObject({
      selectedGoods: [{ spmc: '矿泉水' }],
      editGoodsIndex: 0,
      removedGoodsIndex: 3,
      scanResult: { ghdwmc: '某公司' },
      amount: '88.00',
      bizOrderNumber: 'PO1',
      applyJe: 12.5,
      tdyslxdm: '06',
      tspz: '08',
      loading: true,
      qyxz: { xsl: '0', cpy: '1', nsrlx: '1' },
      config,
      serviceStatus: 2,
      digitalAccount: [{ dlzh: 'A', login_status: 3 }],
      statisticsData: { sumDayJe: 10 },
      digitalBlueStatisticsData: { zsxed: 1 },
      isRefreshGoodsList: true,
      isRefreshInvoiceList: true,
      isRefreshTaxInvoiceList: true,
      prevIssuedTime: T0 + 1000,
    });
  });

  it('a store switch clears nothing of the invoice slice', () => {
    const filled = fillEverything();
    store.dispatch(switchedStore());
    // `toBe` demands the very same record: the slice must not even make an equal copy on a store
    // switch.
    expect(invoice()).toBe(filled);
    // its data load then replaces the status, the taxpayer kind and the accounts; the
    // tax-device configuration and the sellers of the previous store stay
    store.dispatch(setInvoiceServiceStatus(1));
    store.dispatch(setQyxz({ xsl: '2' }));
    store.dispatch(setDigitalAccount([{ dlzh: 'B' }]));
    expect(invoice()).toMatchObject({
      serviceStatus: 1,
      qyxz: { xsl: '2' },
      digitalAccount: [{ dlzh: 'B' }],
      config,
      digitalAccountSeller: [{ dlzh: 'A', list: [{ id: 1 }] }],
    });
  });

  it.each([
    ['the merchant switch (CLEAR_INVOICE)', clearInvoice],
    ['sign-out (CLEAR)', clear],
  ])('%s brings every field back, the issue time to the app-start time', (_, reset) => {
    // Kept before filling, so the reset is measured against what a new store really holds as well
    // as against the exported initial state.
    const start = invoice();
    fillEverything();
    store.dispatch(switchedMerchant());
    // The clock moves on before the reset, so a reset that stamped `prevIssuedTime` with the
    // current time would be caught.
    tick();
    store.dispatch(reset());
    expect(invoice()).toEqual(start);
    expect(invoice()).toEqual(initialInvoiceState);
    expect(invoice().prevIssuedTime).toBe(initialInvoiceState.prevIssuedTime);
    expect(invoice().scanResult).toEqual(initialScanResult);
  });
});

describe('adding many lines in one action', () => {
  // The null entry checks that a record without content is treated alike in a batch and one by
  // one; the last record brings a unit and an `hsdj` beside its `dj`.
  const records = [water, tea, null, { ...tea, spmc: '红茶', jldw: '斤', hsdj: '25' }];

  it.each([
    ['addGoodsLines', addGoodsLines, 'addGoodsLine', addGoodsLine],
    ['addGoodsLines', addGoodsLines, 'addApplyGoodsLine', addApplyGoodsLine],
    [
      'addCopiedGoodsLines',
      addCopiedGoodsLines,
      'addDigitalInvoiceGoodsLine',
      addDigitalInvoiceGoodsLine,
    ],
    [
      'addCopiedGoodsLines',
      addCopiedGoodsLines,
      'addLegacyInvoiceGoodsLine',
      addLegacyInvoiceGoodsLine,
    ],
  ])('%s leaves the slice as one %s per record would', (_b, batch, _s, single) => {
    const other = makeStore();
    for (const s of [store, other]) {
      s.dispatch(initialNewInvoiceModel());
      // Set before the first line in both stores, so the batch too has to apply the taxpayer kind
      // to its rates.
      s.dispatch(setQyxz({ xsl: '1' }));
      s.dispatch(addGoodsLine(water));
    }
    // Each store gets its own clones, so a model that writes to a record cannot affect the other
    // store or the shared table.
    store.dispatch(batch(structuredClone(records) as object[]));
    for (const record of structuredClone(records)) other.dispatch(single(record as object));

    const mine = invoice();
    const theirs = other.getState().invoice;
    // The model states are compared apart from the slice fields, which are then compared with the
    // model set to null, so a failure shows which side differs.
    expect(mine.invoiceModel!.state).toEqual(theirs.invoiceModel!.state);
    expect({ ...mine, invoiceModel: null }).toEqual({ ...theirs, invoiceModel: null });
    // The first line took the stamp T0, and each of the four records moves it by 1 ms, the null
    // one included, giving T0 + 4.
    expect(mine.updateGoodsTime).toBe(String(T0 + records.length));
  });

  it('without a model only stamps; with no records changes nothing', () => {
    const before = invoice();
    store.dispatch(addCopiedGoodsLines([water, tea]));
    // Two records without a model still count as two changes: T0 for the first, T0 + 1 for the
    // second.
    expect(invoice()).toEqual({ ...before, updateGoodsTime: String(T0 + 1) });

    const held = invoice();
    store.dispatch(addGoodsLines([]));
    // An empty batch must return the same slice record, so subscribers are not told of a change
    // that did not happen.
    expect(invoice()).toBe(held);
  });
});
