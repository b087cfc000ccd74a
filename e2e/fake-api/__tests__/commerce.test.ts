/*
 * Exercises the goods, tax code, application, code card and payment endpoints over real HTTP
 * against one server started in this process. Requests mostly go through a caller bound to a
 * fixture token, which posts a body with the shared helper and hands back just the parsed JSON.
 * The server state is shared by the tests and reset before each one, so the fixed ids, totals and
 * orders expected here are those of freshly reset fixtures plus what the test itself has changed.
 * Within a test the calls build on each other, typically write, read back, then repeat the write
 * to see it refused.
 */
import { resetFakeApi } from '../control';
import {
  FIXTURE_DIGITAL_ACCOUNTS,
  FIXTURE_JSBH,
  FIXTURE_STORE_MANAGER,
  FIXTURE_TOKENS,
  fixtureDay,
} from '../fixtures';
import { MESSAGES } from '../invoicing';
import { LINE_MESSAGES } from '../lineChecks';
import { APPLICATION_MESSAGES } from '../routes/applications';
import { CODE_CARD_MESSAGES } from '../routes/codeCards';
import { GOODS_MESSAGES } from '../routes/goods';
import { PAYMENT_MESSAGES } from '../routes/payments';
import { startFakeApi, type FakeApi } from '../server';
import { call } from './helpers';

/**
 * Assigned in beforeAll, so it must not be read while the module loads or while describe bodies
 * and it.each tables are being built; only hooks and running tests may use it.
 */
let api: FakeApi;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the suite cannot collide with another
  // server; the real address is then read from api.url.
  api = await startFakeApi({ port: 0 });
});

afterAll(async () => {
  // Awaited so that the listening socket is released before the test run ends.
  await api.close();
});

beforeEach(async () => {
  // Tests create, delete and refund records, and the next id handed out depends on what exists.
  // Without this reset, an expected id such as 1005 or Q2006 would depend on which tests ran
  // earlier.
  await resetFakeApi(api.url);
});

type Who = keyof typeof FIXTURE_TOKENS;
/**
 * Binds a fixture account to a caller. The inner function reads api.url at call time, not when the
 * caller is built, which is why the constants below can be created before the server exists. The
 * HTTP status is dropped, so a test about the status has to use call directly.
 */
const as =
  (who: Who) =>
  async (path: string, body: unknown = {}) =>
    (await call(api.url, path, body, { token: FIXTURE_TOKENS[who] })).json;

const legacy = as('legacyMerchant');
const digital = as('digitalMerchant');
const store = as('legacyStore');

/**
 * One path serves many operations of the tax device: the id field in the body selects which one,
 * for example SPBM to list goods, SPBMSC to delete one and FPKJ to issue an invoice. The digital
 * goods endpoints below select by path instead.
 */
const BUSINESS = '/v2/kvt/invoice/business';
const GOODS = '/v2/kvt/invoice/quandian/goods';
const today = fixtureDay();

describe('legacy goods on the tax device', () => {
  // Fields are spread last, so a test can override jsbh to address a different device, as the bad
  // device case does.
  const device = (id: string, fields: object = {}) =>
    legacy(BUSINESS, { id, jsbh: FIXTURE_JSBH, ...fields });
  // Asks for one page of ten, which is enough for the four fixture goods plus one added here; a
  // test that adds many more would need to page.
  const list = async (spmc = '') =>
    (await device('SPBM', { pageno: 1, pagesize: 10, spmc })).spbm.group as { bm: string }[];
  // The defaults describe a new goods. Passing the bm of an existing goods turns the same request
  // into a change of that goods.
  const save = (fields: object = {}) =>
    device('SPBMSZ', {
      kyzt: 'Y',
      bm: '',
      dj: '3',
      ggxh: '',
      hsbz: 'Y',
      jldw: '支',
      kysl: '0.13',
      mc: '签字笔',
      mslx: '',
      pid: '1080211010000000000',
      sl: '0.13',
      spbmjc: '纸制品',
      yhlx: '',
      ...fields,
    });

  it('an added goods appears, a changed one changes, a deleted one is gone', async () => {
    // The four fixture goods are 1001 to 1004, so the first one added after a reset gets 1005.
    const added = await save();
    expect(added).toMatchObject({ returncode: '0', bm: '1005' });
    // Request and reply use different field names: the name is sent as mc and listed as spmc, and
    // the classification code is sent as pid and listed as spbm.
    expect(await list('签字笔')).toMatchObject([
      { bm: '1005', spmc: '签字笔', spbm: '1080211010000000000', jldw: '支', hsbz: 'Y', mrz: '0' },
    ]);

    // A save sends the whole record, with the defaults filling the fields not named here. The yhlx
    // text comes back as zzstsgl and also switches yhzcbs to 1.
    await save({ bm: '1005', mc: '中性笔', dj: '2.5', yhlx: '免税' });
    expect(await list('中性笔')).toMatchObject([
      { bm: '1005', dj: '2.5', zzstsgl: '免税', yhzcbs: '1' },
    ]);

    expect(await device('SPBMSC', { bm: '1005' })).toMatchObject({ returncode: '0' });
    expect((await list()).map((g) => g.bm)).toEqual(['1001', '1002', '1003', '1004']);
    // Deleting is not idempotent: the second delete of the same code is an error, not a silent
    // success.
    expect(await device('SPBMSC', { bm: '1005' })).toMatchObject({
      returncode: '-1',
      errmsg: GOODS_MESSAGES.unknownGoods,
    });
  });

  it.each([
    ['a name already taken', { mc: '打印纸' }, GOODS_MESSAGES.duplicateName],
    ['no name', { mc: ' ' }, GOODS_MESSAGES.missingName],
    ['no code', { pid: '' }, GOODS_MESSAGES.missingCode],
    ['an unknown goods code', { bm: '9999' }, GOODS_MESSAGES.unknownGoods],
    ['another device', { jsbh: 'X~~1' }, GOODS_MESSAGES.badDevice],
  ])('a save with %s fails with code -1', async (_name, fields, errmsg) => {
    // Failures on this path carry the code twice, as the text returncode and as the number code.
    // toEqual also rejects extra fields, so a bm in a failed reply would break this test.
    expect(await save(fields)).toEqual({ returncode: '-1', code: -1, errmsg });
  });

  it('pages the catalogue', async () => {
    // With four goods and three to a page, page 2 holds just the fourth, while total still counts
    // the whole catalogue and not the page.
    const page = await device('SPBM', { pageno: 2, pagesize: 3, spmc: '' });
    expect(page.spbm).toMatchObject({ total: 4, group: [{ bm: '1004' }] });
  });

  it('the default goods moves with SPBMMRZ and goes with QXSPBMMRZ', async () => {
    const merchantDefault = async () =>
      (await legacy('/v2/kvt/invoice/queryMerchantDefaultGoods')).result;
    expect(await merchantDefault()).toMatchObject({ bm: '1001' });
    await device('SPBMMRZ', { bm: '1002' });
    expect(await merchantDefault()).toMatchObject({ bm: '1002' });
    // Cancelling needs the classification code of the goods as well as its bm; a pid that does not
    // belong to 1002 is refused.
    expect(await device('QXSPBMMRZ', { bm: '1002', pid: 'wrong' })).toMatchObject({
      errmsg: GOODS_MESSAGES.codeMismatch,
    });
    await device('QXSPBMMRZ', { bm: '1002', pid: '1090511030000000000' });
    // With no default set, the reply is still a success but has no result field, which toEqual
    // would report if it came back holding a value.
    expect(await legacy('/v2/kvt/invoice/queryMerchantDefaultGoods')).toEqual({ code: 0 });
  });
});

describe('digital goods', () => {
  const query = async (path = 'query', spmc = '') =>
    (await digital(`${GOODS}/${path}`, { page: 1, pageSize: 10, spmc })).spbm;
  // As with the device goods, the defaults make a new record and a qbm turns the save into a
  // change. The names differ from the device form: the unit is dw, the name spmc and the code
  // spbm.
  const save = (fields: object = {}) =>
    digital(`${GOODS}/add/update`, {
      kyzt: 'Y',
      dj: '100',
      ggxh: '',
      hsbz: '0',
      dw: '次',
      kysl: '0.06',
      spmc: '咨询服务',
      lslbs: '',
      spbm: '3040201000000000000',
      sl: '0.06',
      spbmjc: '信息技术服务',
      zzstsgl: '',
      yhzcbs: '0',
      qbm: '',
      ...fields,
    });

  it('answers in the server form that the app normalises', async () => {
    const page = await query();
    expect(page.total).toBe(5);
    // The rate and the tax-inclusive price hsdj are numbers here, while hsbz stays text. The next
    // check makes sure that the unit is sent as dw alone, since a server that also sent jldw would
    // hide a missing conversion in the app.
    expect(page.group[0]).toEqual(
      expect.objectContaining({ qbm: 'Q2001', dw: 'kg', sl: 0.09, hsbz: '1', hsdj: 3.2 }),
    );
    expect(page.group[0]).not.toHaveProperty('jldw');
  });

  it('an added goods appears, a changed one changes, a deleted one is gone', async () => {
    expect(await save()).toMatchObject({ code: 0, result: { qbm: 'Q2006' } });
    // hsbz 0 marks the price as excluding tax, so the server derives hsdj from it: 100 × (1 +
    // 0.06) = 106.
    expect((await query('query', '咨询')).group).toEqual([
      expect.objectContaining({ qbm: 'Q2006', sl: 0.06, hsbz: '0', dj: '100', hsdj: 106 }),
    ]);
    // With hsbz 1 the price already includes tax, so hsdj equals dj: both are 50, and the rate no
    // longer adds anything.
    await save({ qbm: 'Q2006', dj: '50', hsbz: '1' });
    expect((await query('query', '咨询')).group[0]).toMatchObject({
      dj: '50',
      hsdj: 50,
      hsbz: '1',
    });

    // Delete takes a list of ids, here the added goods together with a fixture one, and both must
    // go in the single call.
    expect(await digital(`${GOODS}/delete`, { qbm: ['Q2006', 'Q2001'] })).toEqual({ code: 0 });
    expect((await query()).group.map((g: { qbm: string }) => g.qbm)).toEqual([
      'Q2002',
      'Q2003',
      'Q2004',
      'Q2005',
    ]);
    expect(await digital(`${GOODS}/delete`, { qbm: ['Q2006'] })).toMatchObject({ code: -1 });
  });

  // Each case overrides one field of an otherwise valid save, so the message can come only from
  // that field.
  it.each([
    ['a taken name', { spmc: '餐费' }, GOODS_MESSAGES.duplicateName],
    ['a rate that is no rate', { sl: 'abc' }, GOODS_MESSAGES.badRate],
    ['an unknown id', { qbm: 'Q9999' }, GOODS_MESSAGES.unknownGoods],
  ])('refuses a save with %s', async (_name, fields, errmsg) => {
    expect(await save(fields)).toEqual({ code: -1, errmsg });
  });

  it('the agricultural and lease queries list only their goods', async () => {
    // These two queries use the same body and reply shape as the plain query; the path alone
    // narrows the catalogue, to Q2001 and Q2002 here and to Q2004 below.
    expect((await query('agricultural/query')).group.map((g: { qbm: string }) => g.qbm)).toEqual([
      'Q2001',
      'Q2002',
    ]);
    expect((await query('property/query')).group.map((g: { qbm: string }) => g.qbm)).toEqual([
      'Q2004',
    ]);
  });

  it('the default goods follows set and cancel', async () => {
    const current = async () => (await digital(`${GOODS}/default/query`)).result;
    expect(await current()).toMatchObject({ qbm: 'Q2005' });
    await digital(`${GOODS}/default/set`, { qbm: 'Q2003' });
    expect(await current()).toMatchObject({ qbm: 'Q2003' });
    await digital(`${GOODS}/default/cancel`, { qbm: 'Q2003' });
    // After the cancel no other goods takes over as default, not even Q2005, which held that place
    // before the set.
    expect(await current()).toBeUndefined();
  });
});

describe('store default goods', () => {
  const QUERY = '/v2/kvt/invoice/queryStoreInvoiceSetting';
  const UPDATE = '/v2/kvt/invoice/updateStoreInvoiceSetting';

  it('is kept per store and cleared by an empty code', async () => {
    // The value is JSON text inside the JSON reply, so it is compared as a string, and spacing or
    // key order would matter.
    expect((await store(QUERY, { name: 'default_goods' })).result.value).toBe('{"bm":"1002"}');
    // The merchant account asks for the same setting name and does not see the value of the store.
    expect((await legacy(QUERY, { name: 'default_goods' })).result.value).toBe('');

    await store(UPDATE, { name: 'default_goods', value: '{"bm":"1004"}' });
    expect((await store(QUERY, { name: 'default_goods' })).result.value).toBe('{"bm":"1004"}');
    await store(UPDATE, { name: 'default_goods', value: '{"bm":""}' });
    expect((await store(QUERY, { name: 'default_goods' })).result.value).toBe('');
  });

  it('refuses a value that is not JSON text of a record', async () => {
    // The text breaks off inside the record and cannot be parsed, so it must be rejected on saving
    // rather than stored and left to fail on a later read.
    expect(await store(UPDATE, { name: 'default_goods', value: '{bm' })).toMatchObject({
      code: -1,
    });
  });
});

describe('tax classification codes', () => {
  const children = (pid: string) => legacy('/v2/kvt/invoice/getCommodityCode', { pid });

  it('the tree is walked by pid down to the leaves', async () => {
    // Replies of this endpoint are bare arrays without a code field. Each step takes the pid of
    // the node found and asks for its children, starting from pid 0.
    const root = await children('0');
    const services = root.find((n: { text: string }) => n.text === '销售服务');
    const modern = (await children(services.a_attr.pid)).find(
      (n: { text: string }) => n.text === '现代服务',
    );
    const leaves = await children(modern.a_attr.pid);
    // toContainEqual compares the whole node, nested attributes included, so renaming or adding an
    // attribute fails the test even though other leaves may stand beside this one.
    expect(leaves).toContainEqual({
      text: '软件服务',
      a_attr: {
        SPMC: '软件服务',
        pid: '3040201000000000000',
        SPBMJC: '信息技术服务',
        HZX: 'N',
        ZZSSL: '6%',
      },
      icon: 'jstree-file',
      state: { selected: false },
    });
    // Asking for the children of a leaf is valid and yields an empty list, not an error.
    expect(await children('3040201000000000000')).toEqual([]);
  });

  it('the name search finds leaf records by name or keyword', async () => {
    const { data } = await legacy('/v2/kvt/invoice/getCommodity', { sh: 'default', spmc: '电脑' });
    expect(data.map((r: { SPBM: string }) => r.SPBM)).toEqual(['1090511030000000000']);
    // Both key lists are sorted, so the order of the fields is free but the set is exact: a
    // missing or an additional key fails.
    expect(Object.keys(data[0]).sort()).toEqual(
      [
        'BB',
        'GJZ',
        'HZX',
        'KYZT',
        'SM',
        'SPBM',
        'SPBMJC',
        'SPMC',
        'ZZSSL',
        'ZZSTSGL',
        'pid',
      ].sort(),
    );
  });

  it('identifies a code per name, empty when none fits', async () => {
    // xh ties each answer to its question. On a match the reply's tradeName is the category name,
    // so 商务午餐费 comes back as 餐饮服务; without a match the name sent is returned unchanged.
    const reply = await digital('/v2/kvt/invoice/spbm/code/aibatch', {
      content: [
        { tradeName: '商务午餐费', xh: 0 },
        { tradeName: '宇宙飞船', xh: 1 },
      ],
    });
    expect(reply.result).toEqual([
      {
        xh: 0,
        spbm: '3070401000000000000',
        spbmjc: '餐饮服务',
        tradeName: '餐饮服务',
        taxRate: '6%',
      },
      { xh: 1, spbm: '', spbmjc: '', tradeName: '宇宙飞船', taxRate: '' },
    ]);
  });
});

describe('customer applications', () => {
  const LIST = '/v2/kvt/invoice/hasAppliedList';
  const seqs = (reply: { data: { seq: number }[] }) => reply.data.map((a) => a.seq);

  // applyStatus is accepted as a single text or as a list. The expected arrays are
  // order-sensitive, and the newest application has the lowest seq here, so sorting by descending
  // seq would fail.
  it.each([
    ['pending', { applyStatus: '0', applyWay: ['3', '7'] }, [30001, 30002]],
    ['processed', { applyStatus: '1', applyWay: ['3', '7'] }, [30003]],
    ['all', { applyStatus: ['0', '1'], applyWay: ['3', '7'] }, [30001, 30002, 30003]],
    ['code-card channel only', { applyStatus: ['0', '1'], applyWay: ['7'] }, [30001, 30003]],
    [
      'by buyer name',
      { applyStatus: ['0', '1'], applyWay: ['3', '7'], ghdwmc: '青山' },
      [30001, 30003],
    ],
    ['one store', { applyStatus: ['0', '1'], applyWay: ['3', '7'], storeId: '20002' }, [30003]],
  ])('lists the %s applications, newest first', async (_name, filter, expected) => {
    const reply = await legacy(LIST, { page: 1, pageSize: 20, ...filter });
    expect(seqs(reply)).toEqual(expected);
    // Page size 20 exceeds every expected result, so the total must equal the number of rows
    // listed.
    expect(reply.totalCount).toBe(expected.length);
  });

  it('a store account sees only its own store', async () => {
    // An empty applyWay list does not filter by channel; if it meant that no channel matches,
    // 30001 would be missing. The store limit comes from the account, as the request names no
    // store.
    const reply = await store(LIST, {
      page: 1,
      pageSize: 20,
      applyStatus: ['0', '1'],
      applyWay: [],
    });
    expect(seqs(reply)).toEqual([30001]);
    // Hiding a row in the list is not enough: the detail of 30003, which belongs to store 20002,
    // must also be refused when asked for by id.
    expect(await store('/v2/kvt/invoice/getAppliedDetail', { applyId: 30003 })).toMatchObject({
      code: -1,
    });
  });

  it('an issue for an application makes it processed under the issue serial', async () => {
    // The figures have to agree to the cent: 301.89 × 0.06 = 18.1134, rounded to 18.11, which
    // makes 320.00 with tax.
    const line = {
      spmc: '餐费',
      spbm: '3070401000000000000',
      je: '301.89',
      sl: '0.06',
      se: '18.11',
    };
    // applySeq links the invoice to the application. It is sent as text here, while the detail
    // below is asked for with the number 40001.
    const issued = await digital('/v2/kvt/invoice/quandian/issued', {
      fplxdm: '82',
      yhlx: 0,
      gfmc: '上海蓝海网络科技有限公司',
      gfsh: '91310104MA1FR5678X',
      groups: [line],
      dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
      applySeq: '40001',
    });
    expect(issued.code).toBe(0);
    const detail = await digital('/v2/kvt/invoice/getAppliedDetail', { applyId: 40001 });
    expect(detail.data).toMatchObject({
      applyStatus: 1,
      fpqqlsh_rel: [{ fpqqlsh: issued.content.fpqqlsh }],
    });
    // The serial from the issue reply is the key for the later lookup, which must already find an
    // invoice number under it.
    const lookup = await digital('/v2/kvt/invoice/quandian/invoiceQuery', {
      fpqqlsh: issued.content.fpqqlsh,
    });
    expect(lookup).toMatchObject({ code: 0, content: { fphm: expect.any(String) } });
  });

  it('a deleted application is gone from the list and the detail', async () => {
    expect(await legacy('/v2/kvt/invoice/deleteApplyInfo', { selectedRows: [30002] })).toEqual({
      code: 0,
    });
    const reply = await legacy(LIST, {
      page: 1,
      pageSize: 20,
      applyStatus: '0',
      applyWay: ['3', '7'],
    });
    expect(seqs(reply)).toEqual([30001]);
    expect(await legacy('/v2/kvt/invoice/getAppliedDetail', { applyId: '30002' })).toEqual({
      code: -1,
      errmsg: APPLICATION_MESSAGES.unknownApplication,
    });
  });

  // The wrong taxpayer number is tried first with the same two applications, then the valid body
  // must succeed, so a refused batch must not leave them in a state that blocks issuing.
  it('a batch issue marks the applications processed', async () => {
    const body = {
      data: [{ seq: 40001 }, { seq: 40002 }],
      nsrsbh: '91310115MA1K4Y8N2D',
      kpr: FIXTURE_DIGITAL_ACCOUNTS.ready,
    };
    expect(
      await digital('/v2/kvt/invoice/batchInvoiceIssued', { ...body, nsrsbh: 'x' }),
    ).toMatchObject({
      errmsg: APPLICATION_MESSAGES.wrongTaxpayer,
    });
    expect(await digital('/v2/kvt/invoice/batchInvoiceIssued', body)).toEqual({ code: 0 });
    const pending = await digital(LIST, {
      page: 1,
      pageSize: 20,
      applyStatus: '0',
      applyWay: ['3', '11'],
    });
    // 40001 and 40002 were the pending applications in these channels, so the list is empty once
    // the batch has run.
    expect(pending.data).toEqual([]);
    const detail = await digital('/v2/kvt/invoice/getAppliedDetail', { applyId: 40001 });
    expect(detail.data).toMatchObject({
      applyStatus: 1,
      fpqqlsh_rel: [{ fpqqlsh: expect.any(String) }],
    });
  });

  it('malformed goods text gives no goods lines instead of failing', async () => {
    // Writes straight into the state of the running server, because this needs stored text that is
    // broken off in the middle of a record. It relies on 30001 being the first application of
    // merchant 10001.
    api.controller.store.state.merchants['10001'].applications[0].groups = '[{"je":';
    const reply = await legacy(LIST, { page: 1, pageSize: 20, applyStatus: '0', applyWay: ['7'] });
    expect(reply.data[0]).toMatchObject({ seq: 30001, goods_info: [] });
    // The separate goods endpoint reads the same stored text and must cope with it as well,
    // answering success with an empty list.
    expect(await legacy('/v2/kvt/invoice/apply/goods', { seq: 30001 })).toEqual({
      code: 0,
      data: [],
    });
  });
});

describe('code cards', () => {
  const LIST = '/v2/kvt/invoice/card/device/list';
  // Lists merchant-level cards of device type 1. The filter sends the type as text, whereas
  // opening a card below sends it as a number.
  const paymentCards = async (who = digital) =>
    (
      await who(LIST, {
        page: 1,
        pageSize: 100,
        card_id: '',
        device_type: '1',
        store_id: '',
        card_level: '1',
        isDigital: true,
      })
    ).list as { uuid: string; card_name: string }[];
  const open = () =>
    digital('/v2/kvt/invoice/card/device/gen', {
      device_type: 1,
      storeIds: [],
      card_memo: '',
      invoice_groups: '',
      invoice_tspz: '',
      store_name: '',
    });

  it('an opened payment card appears once and goes when removed', async () => {
    expect(await paymentCards()).toEqual([]);
    expect((await open()).code).toBe(0);
    // The uuid needed for removal is read from the list, so this also proves that the opened card
    // can be found there.
    const [card] = await paymentCards();
    expect(card.card_name).toBe('云帆科技收款码');
    // A second payment card is refused while the first exists.
    expect(await open()).toMatchObject({ code: -1, errmsg: CODE_CARD_MESSAGES.alreadyOpened });

    expect(await digital('/v2/kvt/invoice/card/device/remove', { ids: [card.uuid] })).toEqual({
      code: 0,
    });
    expect(await paymentCards()).toEqual([]);
  });

  it('a store list shows the store card only', async () => {
    // Level 2 with a store id asks for store cards, in contrast to level 1 used for the merchant's
    // own.
    const reply = await store(LIST, {
      page: 1,
      pageSize: 100,
      card_id: '',
      device_type: '1',
      store_id: '20001',
      card_level: '2',
      isDigital: '',
    });
    expect(reply.list.map((c: { uuid: string }) => c.uuid)).toEqual(['card-xihu-pay']);
  });

  describe('update of a digital card', () => {
    const update = (groups: string) =>
      digital('/v2/kvt/invoice/card/device/update', {
        memo: '新备注',
        groups,
        tspz: '00',
        fplx: '82',
        id: 'card-digital-code',
        name: '云帆数电码',
      });
    // Takes the first card of type 11, so these tests depend on card-digital-code being the first
    // in that list.
    const card = async () =>
      (
        await digital(LIST, {
          page: 1,
          pageSize: 100,
          card_id: '',
          device_type: '11',
          store_id: '',
          card_level: '1',
        })
      ).list[0];

    it('keeps the goods text and the settings', async () => {
      // The goods travel as JSON text, not as an array, and the same string must come back
      // untouched under e.invoice_groups.
      const groups = JSON.stringify([{ qbm: 'Q2001' }, { qbm: 'Q2002' }]);
      expect(await update(groups)).toEqual({ code: 0 });
      // The settings are spread over the card record when read: memo becomes card_memo, tspz
      // becomes e.invoice_tspz and fplx becomes fast.invoice_type.
      expect(await card()).toMatchObject({
        card_name: '云帆数电码',
        card_memo: '新备注',
        e: { invoice_groups: groups, invoice_tspz: '00' },
        fast: { invoice_type: '82' },
      });
    });

    // The last case is valid JSON, so a check that merely parses the text would let it through;
    // the value must also be a list. Two goods pass in the test above, six are too many.
    it.each([
      [
        'six goods',
        JSON.stringify([1, 2, 3, 4, 5, 6].map((n) => ({ qbm: `Q${n}` }))),
        CODE_CARD_MESSAGES.tooManyGoods,
      ],
      ['malformed text', '[{', CODE_CARD_MESSAGES.badGoods],
      ['a record instead of a list', '{}', CODE_CARD_MESSAGES.badGoods],
    ])('refuses %s and keeps the card', async (_name, groups, errmsg) => {
      expect(await update(groups)).toEqual({ code: -1, errmsg });
      // The refused request also carried a new memo. Finding the fixture memo proves that nothing
      // was written before the goods were checked.
      expect((await card()).card_memo).toBe('扫码开具数电发票');
    });
  });
});

describe('payments', () => {
  const LIST = '/v2/kvt/invoice/vmra/queryTransList';
  const DETAIL = '/v2/kvt/invoice/querySKDetail';
  // The defaults name five wallet types and a window from 30 days back to today, wide enough for
  // the five fixture payments of the legacy merchant; a case narrows one field.
  const query = (who: (p: string, b?: unknown) => Promise<any>, fields: object = {}) =>
    who(LIST, {
      page: 1,
      pageSize: 40,
      walletType: [1, 2, 3, 4, 9],
      createTime_start: fixtureDay(-30),
      createTime_end: today,
      txnStatus: '',
      ...fields,
    });
  // Shortens order numbers to their last two characters, so PAY2026000000000001 reads as 01. A
  // refund record ending in R1 would show up as R1.
  const numbers = (reply: { rows: { bizOrderNumber: string }[] }) =>
    reply.rows.map((p) => p.bizOrderNumber.slice(-2));
  // The payment sits in a result list inside the first row. The optional chaining makes a number
  // that is not found come back as undefined instead of throwing.
  const detail = async (bizOrderNumber: string, who = legacy) =>
    (await who(DETAIL, { bizOrderNumber, page: 1, pageSize: 10 })).rows[0]?.result[0];
  // walletType must be that of the payment itself, or the refund is refused. The amount is decimal
  // text in the same unit as the payment.
  const refundBody = (
    bizOrderNumber: string,
    srcAmt: string,
    walletType: number,
    managerPsw = '',
  ) => ({
    walletType,
    data: { bizOrderNumber, srcAmt },
    managerPsw,
  });
  const totals = async (who = legacy) =>
    (
      await who('/v2/kvt/invoice/queryTransStatistic', {
        createTime_start: today,
        createTime_end: today,
      })
    ).result.list[0];

  // Payment 04 is missing from the completed case because it is cancelled. 02 stands before 01, so
  // the order does not follow the order numbers.
  it.each([
    ['all', {}, ['02', '01', '03', '04', '05']],
    ['today', { createTime_start: today }, ['02', '01']],
    ['one wallet', { walletType: ['2'] }, ['01', '04']],
    ['completed', { txnStatus: 's' }, ['02', '01', '03', '05']],
    ['one store', { unionStoreId: '20002' }, ['03', '05']],
    ['by serial', { keyword: '0000003' }, ['03']],
    ['by order number', { keyword: 'BANK00000005' }, ['05']],
  ])('lists %s, newest first', async (_name, fields, expected) => {
    const reply = await query(legacy, fields);
    expect(numbers(reply)).toEqual(expected);
    expect(reply.total).toBe(expected.length);
  });

  it('a store account sees only its own store', async () => {
    expect(numbers(await query(store))).toEqual(['02', '01', '04']);
    // Unlike an application of another store, which answers code -1, a payment of another store
    // looks like one that does not exist: an empty result without an error code.
    expect(await store(DETAIL, { bizOrderNumber: 'PAY2026000000000003' })).toEqual({
      count: 0,
      rows: [],
    });
  });

  it('a partial refund adds a refund record; the rest refunds the payment', async () => {
    // Today's two payments are 128.00 for 01 and 56.50 for 02, together 184.50.
    expect(await totals()).toEqual({ pay_count: '184.50', order_count: 2 });
    expect(
      await legacy('/v2/kvt/invoice/payRefund', refundBody('PAY2026000000000001', '28', 2)),
    ).toEqual({
      code: 0,
    });
    // A partial refund leaves the payment completed. The 28.00 is recorded separately under the
    // order number with R1 appended, pointing back through parentBizOrderNumber.
    expect(await detail('PAY2026000000000001')).toMatchObject({ txnStatus: 's' });
    expect(await detail('PAY2026000000000001R1')).toMatchObject({
      parentBizOrderNumber: 'PAY2026000000000001',
      srcAmt: '28.00',
      txnStatus: 'r',
      txnStatusstr: '已退款',
    });
    // 184.50 − 28 = 156.50. The count stays at 2, since the payment is still partly kept and the
    // refund record is not counted as an order.
    expect(await totals()).toEqual({ pay_count: '156.50', order_count: 2 });

    // 100.00 of the 128.00 is left, so 100.01 is one cent too much: the limit is the remainder,
    // not the original amount.
    expect(
      await legacy('/v2/kvt/invoice/payRefund', refundBody('PAY2026000000000001', '100.01', 2)),
    ).toEqual({ code: -1, errmsg: PAYMENT_MESSAGES.tooMuch });
    expect(
      await legacy('/v2/kvt/invoice/payRefund', refundBody('PAY2026000000000001', '100', 2)),
    ).toEqual({
      code: 0,
    });
    expect(await detail('PAY2026000000000001')).toMatchObject({
      txnStatus: 'r',
      txnStatusstr: '已退款',
    });
    // Refunding the last 100 changes the status of the payment itself and takes it out of the
    // count, leaving 56.50 from one order.
    expect(await totals()).toEqual({ pay_count: '56.50', order_count: 1 });
    expect(
      await legacy('/v2/kvt/invoice/payRefund', refundBody('PAY2026000000000001', '1', 2)),
    ).toMatchObject({ errmsg: PAYMENT_MESSAGES.notRefundable });
  });

  // Apart from the unknown and the cancelled payment, the cases use payment 01, which is
  // refundable, so the refusal must come from the wallet or the amount.
  it.each([
    ['an unknown payment', refundBody('NOPE', '1', 2), PAYMENT_MESSAGES.unknownPayment],
    [
      'a cancelled payment',
      refundBody('PAY2026000000000004', '1', 2),
      PAYMENT_MESSAGES.notRefundable,
    ],
    ['another wallet', refundBody('PAY2026000000000001', '1', 1), PAYMENT_MESSAGES.walletMismatch],
    ['a zero amount', refundBody('PAY2026000000000001', '0', 2), PAYMENT_MESSAGES.badAmount],
    ['three places', refundBody('PAY2026000000000001', '1.001', 2), PAYMENT_MESSAGES.badAmount],
  ])('refuses a refund of %s', async (_name, body, errmsg) => {
    expect(await legacy('/v2/kvt/invoice/payRefund', body)).toEqual({ code: -1, errmsg });
  });

  it('a store employee refunds at another manager’s store only with that manager’s password', async () => {
    // Moves the session of the store account to store 20002, where payment 03 belongs and another
    // account is the manager. Without this the payment would be outside the store of the session.
    await api.controller.store.patch({
      sessions: { [FIXTURE_TOKENS.legacyStore]: { storeId: 20002 } },
    });
    const body = (psw: string) => refundBody('PAY2026000000000003', '9.99', 3, psw);
    // The wrong password comes first; the same refund then succeeds, so the failed attempt must
    // not have used up any of the amount.
    expect(await store('/v2/kvt/invoice/payRefund', body('wrong'))).toEqual({
      code: -1,
      errmsg: PAYMENT_MESSAGES.wrongManagerPassword,
    });
    expect(await store('/v2/kvt/invoice/payRefund', body(FIXTURE_STORE_MANAGER.password))).toEqual({
      code: 0,
    });
  });

  it('the store’s own manager refunds without a password', async () => {
    // The session is at its usual store, whose manager is this same account, so no password is
    // asked for. 6.5 shows that an amount may have a single decimal.
    expect(
      await store('/v2/kvt/invoice/payRefund', refundBody('PAY2026000000000002', '6.5', 1)),
    ).toEqual({
      code: 0,
    });
  });

  it('an issue from a payment is kept on it: the invoice serial, and a digital order', async () => {
    // 120.75 × 0.06 = 7.245, rounded to 7.25, so the line comes to 128.00, the full amount of
    // payment 01.
    const line = {
      spmc: '餐费',
      spbm: '3070401000000000000',
      je: '120.75',
      sl: '0.06',
      se: '7.25',
    };
    const legacyIssue = await legacy(BUSINESS, {
      id: 'FPKJ',
      jsbh: FIXTURE_JSBH,
      fplxdm: '026',
      yhlx: '0',
      groups: [line],
      bizOrderNumber: 'PAY2026000000000001',
    });
    expect(legacyIssue.fpqqlsh).toMatch(/^LG/);
    const legacyPayment = await detail('PAY2026000000000001');
    expect(legacyPayment.fpqqlsh).toBe(legacyIssue.fpqqlsh);
    // The link to a digital order exists only for digital issues. The check after it makes sure
    // that the serial was put on the named payment and not on its neighbour.
    expect(legacyPayment).not.toHaveProperty('trans_qd_invoice_info');
    expect(await detail('PAY2026000000000002')).not.toHaveProperty('fpqqlsh');

    const selfIssue = await digital('/v2/kvt/invoice/quandian/issued', {
      fplxdm: '82',
      yhlx: 1,
      groups: [{ ...line, je: '301.89', se: '18.11' }],
      dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
      bizOrderNumber: 'PAY2026000000000101',
    });
    expect(selfIssue.content.fpqqlsh).toMatch(/^QD/);
    const digitalPayment = await detail('PAY2026000000000101', digital);
    expect(digitalPayment.fpqqlsh).toBe(selfIssue.content.fpqqlsh);
    // A digital issue also creates an order. Its applyId is found on the payment, and the order
    // must lead back to the same invoice serial.
    const [{ applyId }] = digitalPayment.trans_qd_invoice_info;
    const order = await digital('/v2/kvt/invoice/quandian/query/apply/detail', { applyId });
    expect(order.content).toMatchObject({ fpqqlsh: selfIssue.content.fpqqlsh, applyStatus: 0 });
  });

  // Amounts and tax must be plain decimals with whole cents; prices and quantities must be plain
  // decimals too. In the mismatch case 3 × 3.32 = 9.96, four cents away from 10.00. The argument 1
  // in the line messages is the line's position, counted from one.
  it.each([
    ['part of a cent', { je: '0.125', se: '0.00' }, MESSAGES.badLineAmount],
    ['the exponent form', { je: '1e21', se: '0.00' }, MESSAGES.badLineAmount],
    ['a tax with part of a cent', { je: '1.00', se: '0.057' }, MESSAGES.badLineAmount],
    ['a price in exponent form', { je: '0.88', se: '0.12', dj: '8.8e-7' }, MESSAGES.badLineFigure],
    [
      'a quantity in exponent form',
      { je: '1.00', se: '0.06', spsl: '1e+21' },
      MESSAGES.badLineFigure,
    ],
    ['a price that is no number', { je: '1.00', se: '0.06', dj: '1,000' }, MESSAGES.badLineFigure],
    [
      'quantity × price more than a cent off the amount',
      { je: '10.00', se: '0.60', spsl: '3', dj: '3.32' },
      LINE_MESSAGES.amountMismatch(1),
    ],
    [
      'quantity × price with no amount beside it',
      { je: '0.00', se: '0.00', spsl: '2', dj: '5' },
      LINE_MESSAGES.bluePositive(1),
    ],
  ])('an issue line with %s is refused on both roads', async (_case, figures, errmsg) => {
    // The same line goes to both issue endpoints and must give the same message; only the envelope
    // differs, text returncode on the device and numeric code on the digital side.
    const groups = [{ spmc: '餐费', spbm: '3070401000000000000', sl: '0.06', ...figures }];
    expect(
      await legacy(BUSINESS, { id: 'FPKJ', jsbh: FIXTURE_JSBH, fplxdm: '026', yhlx: '0', groups }),
    ).toMatchObject({ returncode: '-1', errmsg });
    expect(
      await digital('/v2/kvt/invoice/quandian/issued', {
        fplxdm: '82',
        yhlx: 1,
        groups,
        dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
      }),
    ).toMatchObject({ code: -1, errmsg });
  });

  it('the employee list names the manager of each store', async () => {
    const reply = await store('/v2/kvt/invoice/queryEmployeeByMerchant', { page: 1, pageSize: 10 });
    // Rows are employees, not stores, so 20002 appears twice. isManager and manager describe the
    // store: both of its rows carry the same manager id, and 20003, which has none, shows 0. The
    // store account sees employees of other stores here too.
    expect(reply.rows.map((r: { store_info: unknown }) => r.store_info)).toEqual([
      { storeId: 20001, storeName: '明远贸易西湖店', isManager: 1, manager: 'acc-legacy-store' },
      {
        storeId: 20002,
        storeName: '明远贸易滨江店',
        isManager: 1,
        manager: FIXTURE_STORE_MANAGER.id,
      },
      { storeId: 20003, storeName: '明远贸易萧山店', isManager: 0, manager: '' },
      {
        storeId: 20002,
        storeName: '明远贸易滨江店',
        isManager: 1,
        manager: FIXTURE_STORE_MANAGER.id,
      },
    ]);
  });
});

// Two kinds of refusal are kept apart: a known token whose account has no merchant gets a normal
// JSON reply with code -1, while an unknown token is turned away at the HTTP level.
describe('without a merchant', () => {
  it.each([
    `${GOODS}/query`,
    '/v2/kvt/invoice/hasAppliedList',
    '/v2/kvt/invoice/card/device/list',
    '/v2/kvt/invoice/vmra/queryTransList',
  ])('%s answers a manager token with code -1', async (path) => {
    expect(await as('manager')(path, {})).toMatchObject({ code: -1 });
  });

  it('answers an unknown token with HTTP 401', async () => {
    // Uses call directly because the bound callers accept fixture names only and discard the
    // status that is checked here.
    const res = await call(api.url, `${GOODS}/query`, {}, { token: 'nobody' });
    expect(res.status).toBe(401);
  });
});
