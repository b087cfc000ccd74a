/*
 * Checks the operations for goods, customer applications, code cards and payments against a fake
 * server, then tests the goods list normalisation directly. The table gives each operation an
 * account, a call, and the path, body and reply to expect, and `describeOperations` runs the rows
 * with the shared `api` handle. Several rows pass arguments that the expected body leaves out or
 * replaces, which pins the values a wrapper fixes itself. The blocks after the table cover
 * failures that pass through to the caller, and then `formatDigitalGoodsList` without a server,
 * including input it must leave alone.
 */
import {
  applyDelete,
  applyDetail,
  applyGoods,
  batchInvoiceIssued,
  hasAppliedList,
} from '@/api/application';
import {
  codeCardList,
  createCodeCard,
  createPaymentCode,
  paymentCodeList,
  removeCodeCard,
  removePaymentCode,
  setDigitalCodeGoods,
} from '@/api/codeCard';
import {
  addAndUpdateDigitalGoods,
  addGoodsSpbm,
  aiGoodsSpbm,
  cancelDigitalGoodsMrz,
  cancelGoodsMrz,
  delDigitalGoods,
  delGoods,
  formatDigitalGoodsList,
  getAgriculturalDigitalGoods,
  getCommodity,
  getCommodityCode,
  getDigitalGoods,
  getPropertyLeasingDigitalGoods,
  goodsList,
  queryMerchantDefaultGoods,
  queryMerchantDigitalDefaultGoods,
  queryStoreInvoiceSetting,
  setDigitalGoodsMrz,
  setGoodsMrz,
  updateStoreInvoiceSetting,
} from '@/api/goods';
import {
  ALL_WALLET_TYPES,
  getMonthPaymentList,
  getSKDetail,
  payRefund,
  queryTransStatistics,
} from '@/api/payment';
import { getStoreManage } from '@/api/storeManager';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_JSBH, fixtureDay } from '@/e2e/fake-api/fixtures';
import { signIn, withFakeApi } from '@/jest/fakeApi';
import { describeOperations, type OperationCase, type OperationReply } from '@/jest/operationTable';

/**
 * One address serves the tax-device operations; the `id` in the body tells them apart, such as
 * `SPBM` for the list and `SPBMSC` for a deletion.
 */
const BUSINESS = '/v2/kvt/invoice/business';
const GOODS = '/v2/kvt/invoice/quandian/goods';
const DIGITAL_NSRSBH = '91310115MA1K4Y8N2D';
/**
 * Read once while the module loads, so a call and its expected body hold the same day.
 */
const today = fixtureDay();

type Reply = OperationReply;

/**
 * `toBe` is strict, so a reply with the text code "0" would fail.
 */
const succeeded = (reply: Reply) => expect(reply.code).toBe(0);

/**
 * Serves as both the argument and the expected body, so the empty strings have to reach the server
 * too. `as const` keeps literal types such as 'Y' instead of widening them to string.
 */
const legacySave = {
  id: 'SPBMSZ',
  kyzt: 'Y',
  jsbh: FIXTURE_JSBH,
  bm: '',
  dj: '12',
  ggxh: '500ml',
  hsbz: 'Y',
  jldw: '瓶',
  kysl: '0.13',
  mc: '矿泉水',
  mslx: '',
  pid: '1080211010000000000',
  sl: '0.13',
  spbmjc: '纸制品',
  yhlx: '',
} as const;

/**
 * The digital counterpart differs in more than its values: the name is `spmc` instead of `mc`, the
 * unit `dw` instead of `jldw`, and `hsbz` is sent as '1' where the other form sends 'Y'.
 */
const digitalSave = {
  kyzt: 'Y',
  dj: '20',
  ggxh: '',
  hsbz: '1',
  dw: '份',
  kysl: '0.06',
  spmc: '工作餐',
  lslbs: '',
  spbm: '3070401000000000000',
  sl: '0.06',
  spbmjc: '餐饮服务',
  zzstsgl: '',
  yhzcbs: '0',
  qbm: '',
} as const;

/**
 * The order fields sit inside `data`, while `walletType` and `managerPsw` stay outside. The empty
 * `managerPsw` is part of the expected body, so it must not be dropped.
 */
const refund = {
  walletType: 2,
  data: {
    bizOrderNumber: 'PAY2026000000000001',
    unionMerchantId: '10001',
    storeId: '20001',
    operatorId: 'op-01',
    source: '1',
    merchantInput: 'POS-0001',
    outMerchantId: 'OUT10001',
    srcAmt: '28',
  },
  managerPsw: '',
};

/** The goods list of a page reply, normalised the way the goods picker reads it. */
function expectNormalisedGoods(reply: Reply, count: number) {
  succeeded(reply);
  const group = reply.spbm.group as Reply[];
  // Checked before the loop, because an empty list would otherwise pass without a single item
  // being looked at.
  expect(group).toHaveLength(count);
  for (const item of group) {
    expect(typeof item.sl).toBe('string');
    // After normalisation the raw values "1" and "0" must be gone, leaving the letters.
    expect(['Y', 'N']).toContain(item.hsbz);
    expect(typeof item.jldw).toBe('string');
    expect(typeof item.hsdj).toBe('string');
  }
}

/**
 * In the `body` of a row the cancel token is left out although `call` passes it, so a wrapper must
 * take it off before posting. `noToken` marks the operations that do not hand it to the client at
 * all.
 */
const CASES: OperationCase[] = [
  // goods of the tax device: the caller's body, operation id included
  {
    name: 'goodsList',
    as: 'legacyMerchant',
    call: (t) =>
      goodsList({
        id: 'SPBM',
        jsbh: FIXTURE_JSBH,
        pageno: 1,
        pagesize: 10,
        spmc: '',
        cancelTokenValue: t,
      }),
    path: BUSINESS,
    body: { id: 'SPBM', jsbh: FIXTURE_JSBH, pageno: 1, pagesize: 10, spmc: '' },
    check: (r) => {
      succeeded(r);
      // With a page size of 10 the four goods fit on one page, so the total equals the full list.
      expect(r.spbm.total).toBe(4);
      expect(r.spbm.group[0]).toMatchObject({ bm: '1001', jldw: '包', hsbz: 'Y', sl: '0.13' });
    },
  },
  {
    name: 'addGoodsSpbm',
    as: 'legacyMerchant',
    call: (t) => addGoodsSpbm({ ...legacySave, cancelTokenValue: t }),
    path: BUSINESS,
    body: legacySave,
    // The tax-device reply carries its own text `returncode` beside the numeric `code`; both have
    // to signal success.
    check: (r) => expect(r).toMatchObject({ returncode: '0', code: 0 }),
  },
  {
    name: 'delGoods',
    as: 'legacyMerchant',
    call: (t) => delGoods({ id: 'SPBMSC', jsbh: FIXTURE_JSBH, bm: '1003', cancelTokenValue: t }),
    path: BUSINESS,
    body: { id: 'SPBMSC', jsbh: FIXTURE_JSBH, bm: '1003' },
    check: succeeded,
  },
  {
    name: 'setGoodsMrz',
    as: 'legacyMerchant',
    call: (t) =>
      setGoodsMrz({ id: 'SPBMMRZ', jsbh: FIXTURE_JSBH, bm: '1002', cancelTokenValue: t }),
    path: BUSINESS,
    body: { id: 'SPBMMRZ', jsbh: FIXTURE_JSBH, bm: '1002' },
    check: succeeded,
  },
  {
    name: 'cancelGoodsMrz',
    as: 'legacyMerchant',
    // Goods 1001 is the merchant's default, as the `queryMerchantDefaultGoods` row shows, so there
    // is a default to cancel. Unlike setting one, cancelling also sends the `pid`.
    call: (t) =>
      cancelGoodsMrz({
        id: 'QXSPBMMRZ',
        jsbh: FIXTURE_JSBH,
        bm: '1001',
        pid: '1080211010000000000',
        cancelTokenValue: t,
      }),
    path: BUSINESS,
    body: { id: 'QXSPBMMRZ', jsbh: FIXTURE_JSBH, bm: '1001', pid: '1080211010000000000' },
    check: succeeded,
  },
  // digital goods
  {
    name: 'getDigitalGoods',
    as: 'digitalMerchant',
    call: (t) => getDigitalGoods({ page: 1, pageSize: 10, spmc: '', cancelTokenValue: t }),
    path: `${GOODS}/query`,
    body: { page: 1, pageSize: 10, spmc: '' },
    // The general, agricultural and property lists have their own paths and hold 5, 2 and 1 goods,
    // so a wrapper that asked the wrong path would fail on the count.
    check: (r) => expectNormalisedGoods(r, 5),
  },
  {
    name: 'getAgriculturalDigitalGoods',
    as: 'digitalMerchant',
    call: (t) =>
      getAgriculturalDigitalGoods({ page: 1, pageSize: 10, spmc: '', cancelTokenValue: t }),
    path: `${GOODS}/agricultural/query`,
    body: { page: 1, pageSize: 10, spmc: '' },
    check: (r) => expectNormalisedGoods(r, 2),
  },
  {
    name: 'getPropertyLeasingDigitalGoods',
    as: 'digitalMerchant',
    call: (t) =>
      getPropertyLeasingDigitalGoods({ page: 1, pageSize: 10, spmc: '', cancelTokenValue: t }),
    path: `${GOODS}/property/query`,
    body: { page: 1, pageSize: 10, spmc: '' },
    check: (r) => {
      expectNormalisedGoods(r, 1);
      // Shows the normalised form with values: rate and price are text, '0.09' and '8000', and the
      // unit is readable under `jldw`.
      expect(r.spbm.group[0]).toMatchObject({ jldw: '月', sl: '0.09', hsbz: 'Y', hsdj: '8000' });
    },
  },
  {
    name: 'addAndUpdateDigitalGoods',
    as: 'digitalMerchant',
    call: (t) => addAndUpdateDigitalGoods({ ...digitalSave, cancelTokenValue: t }),
    path: `${GOODS}/add/update`,
    body: digitalSave,
    check: succeeded,
  },
  {
    name: 'delDigitalGoods',
    as: 'digitalMerchant',
    // Deleting takes a list of `qbm` codes, even for one item, while setting or cancelling the
    // default takes a single text.
    call: (t) => delDigitalGoods({ qbm: ['Q2003'], cancelTokenValue: t }),
    path: `${GOODS}/delete`,
    body: { qbm: ['Q2003'] },
    check: succeeded,
  },
  {
    name: 'setDigitalGoodsMrz',
    as: 'digitalMerchant',
    call: (t) => setDigitalGoodsMrz({ qbm: 'Q2001', cancelTokenValue: t }),
    path: `${GOODS}/default/set`,
    body: { qbm: 'Q2001' },
    check: succeeded,
  },
  {
    name: 'cancelDigitalGoodsMrz',
    as: 'digitalMerchant',
    // Q2005 is the default that `queryMerchantDigitalDefaultGoods` reports further down.
    call: (t) => cancelDigitalGoodsMrz({ qbm: 'Q2005', cancelTokenValue: t }),
    path: `${GOODS}/default/cancel`,
    body: { qbm: 'Q2005' },
    check: succeeded,
  },
  // default goods: fixed empty bodies, whatever the argument holds
  {
    name: 'queryMerchantDefaultGoods',
    as: 'legacyMerchant',
    // The cast lets a field through that the type does not allow. It names goods 1002 and the
    // reply still holds 1001, so the argument has no influence on the result.
    call: (t) => queryMerchantDefaultGoods({ bm: '1002', cancelTokenValue: t } as never),
    path: '/v2/kvt/invoice/queryMerchantDefaultGoods',
    body: {},
    check: (r) => expect(r).toMatchObject({ code: 0, result: { bm: '1001', mrz: '1' } }),
  },
  {
    name: 'queryMerchantDigitalDefaultGoods',
    as: 'digitalMerchant',
    // Same proof for the digital side: Q2001 goes in, the expected body is empty, and Q2005 comes
    // back.
    call: (t) => queryMerchantDigitalDefaultGoods({ qbm: 'Q2001', cancelTokenValue: t } as never),
    path: `${GOODS}/default/query`,
    body: {},
    check: (r) => expect(r).toMatchObject({ code: 0, result: { qbm: 'Q2005' } }),
  },
  {
    name: 'queryStoreInvoiceSetting',
    as: 'legacyStore',
    call: (t) => queryStoreInvoiceSetting({ name: 'default_goods', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/queryStoreInvoiceSetting',
    body: { name: 'default_goods' },
    // The setting's value is JSON text inside the reply and has to be parsed. The store has its
    // own default, 1002, while the merchant's is 1001.
    check: (r) => expect(JSON.parse(r.result.value)).toEqual({ bm: '1002' }),
  },
  {
    name: 'updateStoreInvoiceSetting',
    as: 'legacyStore',
    // `value` is encoded by the caller. The expected body holds the same text, so the wrapper must
    // pass it on without parsing it or encoding it a second time.
    call: (t) =>
      updateStoreInvoiceSetting({
        name: 'default_goods',
        value: JSON.stringify({ bm: '' }),
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/updateStoreInvoiceSetting',
    body: { name: 'default_goods', value: '{"bm":""}' },
    check: succeeded,
  },
  // tax classification codes
  {
    name: 'getCommodityCode',
    as: 'legacyMerchant',
    call: (t) => getCommodityCode({ pid: '0', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/getCommodityCode',
    body: { pid: '0' },
    check: (r) => {
      // This reply is a bare array without a `code`, so the usual success check cannot be used on
      // it.
      expect(Array.isArray(r)).toBe(true);
      expect(r.map((n: Reply) => n.text)).toEqual(['货物', '销售服务']);
      expect(r[0]).toMatchObject({
        a_attr: { pid: '1000000000000000000' },
        state: { selected: true },
      });
    },
  },
  {
    name: 'getCommodity',
    as: 'legacyMerchant',
    call: (t) => getCommodity({ sh: 'default', spmc: '稻谷', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/getCommodity',
    body: { sh: 'default', spmc: '稻谷' },
    check: (r) => {
      succeeded(r);
      // The rate comes as a percentage, '9%', unlike the decimal text such as '0.13' that goods
      // records use; the two forms cannot be compared or copied directly.
      expect(r.data[0]).toMatchObject({ SPBM: '1010101010000000000', SPBMJC: '谷物', ZZSSL: '9%' });
    },
  },
  {
    name: 'aiGoodsSpbm',
    as: 'digitalMerchant',
    // Takes a batch, and `result` is a list as well, so the answer for the single entry is at
    // index 0. Its rate is a percentage too.
    call: (t) => aiGoodsSpbm({ content: [{ tradeName: 'A4打印纸', xh: 0 }], cancelTokenValue: t }),
    path: '/v2/kvt/invoice/spbm/code/aibatch',
    body: { content: [{ tradeName: 'A4打印纸', xh: 0 }] },
    check: (r) =>
      expect(r.result[0]).toMatchObject({
        spbm: '1080211010000000000',
        spbmjc: '纸制品',
        taxRate: '13%',
      }),
  },
  // customer applications
  {
    name: 'hasAppliedList',
    as: 'legacyMerchant',
    call: (t) =>
      hasAppliedList({
        page: 1,
        pageSize: 20,
        applyStatus: '0',
        applyWay: ['3', '7'],
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/hasAppliedList',
    body: { page: 1, pageSize: 20, applyStatus: '0', applyWay: ['3', '7'] },
    check: (r) => {
      succeeded(r);
      // The count is in `totalCount` here; the payment list names it `total`, and the card lists
      // keep their rows under `list`.
      expect(r.totalCount).toBe(2);
      expect(r.data[0]).toMatchObject({ seq: 30001, goods_info: [{ je: '250.00' }] });
    },
  },
  {
    name: 'applyDetail',
    as: 'legacyMerchant',
    call: (t) => applyDetail({ applyId: 30001, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/getAppliedDetail',
    body: { applyId: 30001 },
    check: (r) => {
      succeeded(r);
      expect(r.data).toMatchObject({ seq: 30001, store_info: { storeName: '明远贸易西湖店' } });
      // `groups` arrives as JSON text, while `store_info` beside it is already an object.
      expect(JSON.parse(r.data.groups)).toHaveLength(1);
    },
  },
  {
    name: 'applyGoods',
    as: 'legacyMerchant',
    call: (t) => applyGoods({ seq: 30003, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/apply/goods',
    body: { seq: 30003 },
    // The goods are directly in `data` as an array, without a page around them.
    check: (r) => expect(r.data).toHaveLength(2),
  },
  {
    name: 'applyDelete',
    as: 'legacyMerchant',
    call: (t) => applyDelete({ selectedRows: [30002], cancelTokenValue: t }),
    path: '/v2/kvt/invoice/deleteApplyInfo',
    body: { selectedRows: [30002] },
    check: succeeded,
  },
  {
    name: 'batchInvoiceIssued',
    as: 'digitalMerchant',
    // `kpr` carries a digital account, not a person's name, and `data` lists the applications by
    // `seq`.
    call: (t) =>
      batchInvoiceIssued({
        data: [{ seq: 40001 }],
        nsrsbh: DIGITAL_NSRSBH,
        kpr: FIXTURE_DIGITAL_ACCOUNTS.ready,
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/batchInvoiceIssued',
    body: { data: [{ seq: 40001 }], nsrsbh: DIGITAL_NSRSBH, kpr: FIXTURE_DIGITAL_ACCOUNTS.ready },
    check: succeeded,
  },
  // payment code card and digital code card
  {
    name: 'paymentCodeList',
    as: 'legacyMerchant',
    // Payment cards and digital code cards share this list path. The filter decides which come
    // back: type '1' with an empty `isDigital` gives the payment card, type '11' with `true` gives
    // the digital one.
    call: (t) =>
      paymentCodeList({
        page: 1,
        pageSize: 100,
        card_id: '',
        device_type: '1',
        store_id: '',
        card_level: '1',
        isDigital: '',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/card/device/list',
    body: {
      page: 1,
      pageSize: 100,
      card_id: '',
      device_type: '1',
      store_id: '',
      card_level: '1',
      isDigital: '',
    },
    check: (r) => expect(r.list.map((c: Reply) => c.uuid)).toEqual(['card-legacy-pay']),
  },
  {
    name: 'createPaymentCode',
    as: 'digitalMerchant',
    // The type is the number 1 when creating but the text '1' when listing. The empty `storeIds`
    // array is expected in the body, so it must survive as an array.
    call: (t) =>
      createPaymentCode({
        device_type: 1,
        storeIds: [],
        card_memo: '',
        invoice_groups: '',
        invoice_tspz: '',
        store_name: '',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/card/device/gen',
    body: {
      device_type: 1,
      storeIds: [],
      card_memo: '',
      invoice_groups: '',
      invoice_tspz: '',
      store_name: '',
    },
    check: succeeded,
  },
  {
    name: 'removePaymentCode',
    as: 'legacyMerchant',
    call: (t) => removePaymentCode({ ids: ['card-legacy-pay'], cancelTokenValue: t }),
    path: '/v2/kvt/invoice/card/device/remove',
    body: { ids: ['card-legacy-pay'] },
    check: succeeded,
  },
  {
    name: 'codeCardList',
    as: 'digitalMerchant',
    // Same path as `paymentCodeList`; `isDigital` is sent as a boolean here, and the body must
    // keep it that way.
    call: (t) =>
      codeCardList({
        page: 1,
        pageSize: 100,
        card_id: '',
        device_type: '11',
        store_id: '',
        card_level: '1',
        isDigital: true,
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/card/device/list',
    body: {
      page: 1,
      pageSize: 100,
      card_id: '',
      device_type: '11',
      store_id: '',
      card_level: '1',
      isDigital: true,
    },
    check: (r) => expect(r.list.map((c: Reply) => c.uuid)).toEqual(['card-digital-code']),
  },
  {
    name: 'createCodeCard',
    as: 'legacyMerchant',
    // Posts to the same path as `createPaymentCode`, with type 11 and an extra `isDigital` field.
    call: (t) =>
      createCodeCard({
        device_type: 11,
        storeIds: [],
        card_memo: '',
        invoice_groups: '',
        invoice_tspz: '',
        store_name: '',
        isDigital: '',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/card/device/gen',
    body: {
      device_type: 11,
      storeIds: [],
      card_memo: '',
      invoice_groups: '',
      invoice_tspz: '',
      store_name: '',
      isDigital: '',
    },
    check: succeeded,
  },
  {
    name: 'removeCodeCard',
    as: 'legacyMerchant',
    // Shares its path and body shape with `removePaymentCode`; the card id alone says what is
    // removed.
    call: (t) => removeCodeCard({ ids: ['card-legacy-invoice'], cancelTokenValue: t }),
    path: '/v2/kvt/invoice/card/device/remove',
    body: { ids: ['card-legacy-invoice'] },
    check: succeeded,
  },
  {
    name: 'setDigitalCodeGoods',
    as: 'digitalMerchant',
    // `groups` is JSON text here as well, so an empty goods list is written '[]' and not as an
    // array.
    call: (t) =>
      setDigitalCodeGoods({
        memo: '扫码开票',
        groups: '[]',
        tspz: '00',
        fplx: '82',
        id: 'card-digital-code',
        name: '云帆科技数电码',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/card/device/update',
    body: {
      memo: '扫码开票',
      groups: '[]',
      tspz: '00',
      fplx: '82',
      id: 'card-digital-code',
      name: '云帆科技数电码',
    },
    check: succeeded,
  },
  // payments
  {
    name: 'getMonthPaymentList',
    as: 'legacyMerchant',
    // The call uses the constant, but the expected body spells out 1, 2, 3, 4 and 9, so a change
    // to the constant shows up as a failure here.
    call: (t) =>
      getMonthPaymentList({
        page: 1,
        pageSize: 40,
        walletType: ALL_WALLET_TYPES,
        createTime_start: today,
        createTime_end: today,
        txnStatus: '',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/vmra/queryTransList',
    body: {
      page: 1,
      pageSize: 40,
      walletType: [1, 2, 3, 4, 9],
      createTime_start: today,
      createTime_end: today,
      txnStatus: '',
    },
    check: (r) => {
      succeeded(r);
      expect(r.total).toBe(2);
      // Pins which of the two payments comes first: the one with the higher number.
      expect(r.rows[0].bizOrderNumber).toBe('PAY2026000000000002');
    },
  },
  {
    name: 'getSKDetail',
    as: 'legacyMerchant',
    // Page 3 is passed and page 1 with a size of 10 is expected, so the wrapper fixes the paging
    // itself. The cast is needed because the argument does not fit the declared type.
    call: (t) =>
      getSKDetail({ bizOrderNumber: 'PAY2026000000000001', page: 3, cancelTokenValue: t } as never),
    path: '/v2/kvt/invoice/querySKDetail',
    body: { bizOrderNumber: 'PAY2026000000000001', page: 1, pageSize: 10 },
    noToken: true,
    check: (r) => {
      expect(r.count).toBe(1);
      // The first row is a reply of its own, with `code` and `result`, so the payment is two
      // levels down.
      expect(r.rows[0]).toMatchObject({
        code: 0,
        result: [{ bizOrderNumber: 'PAY2026000000000001' }],
      });
    },
  },
  {
    name: 'payRefund',
    as: 'legacyMerchant',
    // The spread adds the token next to `data`. Expecting plain `refund` means the token goes and
    // the nested object stays as it was.
    call: (t) => payRefund({ ...refund, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/payRefund',
    body: refund,
    check: succeeded,
  },
  {
    name: 'queryTransStatistics',
    as: 'legacyMerchant',
    // A token is accepted here but not handed to the client, so cancelling it does not stop the
    // request.
    call: (t) =>
      queryTransStatistics({ createTime_start: today, createTime_end: today, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/queryTransStatistic',
    body: { createTime_start: today, createTime_end: today },
    noToken: true,
    check: (r) =>
      expect(r).toMatchObject({
        code: 0,
        result: { list: [{ pay_count: '184.50', order_count: 2 }] },
      }),
  },
  {
    name: 'getStoreManage',
    as: 'legacyStore',
    // Page 5 with a size of 99 turns into page 1 with a size of 10, so a caller cannot page
    // through employees with these arguments.
    call: (t) => getStoreManage({ page: 5, pageSize: 99, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/queryEmployeeByMerchant',
    body: { page: 1, pageSize: 10 },
    noToken: true,
    check: (r) => {
      succeeded(r);
      // `storeId` is a number in this reply, although the refund body above carries the same id as
      // text.
      expect(r.rows[0].store_info).toMatchObject({
        storeId: 20001,
        isManager: 1,
        manager: 'acc-legacy-store',
      });
    },
  },
];

const api = withFakeApi({ reset: [] });

// Runs while the module loads, so `CASES` and `api` must both be initialised above this line.
describeOperations(CASES, api);

describe('failures pass through', () => {
  beforeEach(async () => {
    await signIn('digitalMerchant');
  });

  it('a failure code resolves as it came', async () => {
    const reply = await delDigitalGoods({ qbm: ['nope'] });
    // A refusal by the server is a normal result and not an exception, so callers have to look at
    // `code`; a `catch` alone would miss it.
    expect(reply).toMatchObject({ code: -1, errmsg: '商品不存在' });
  });

  it('an HTTP 500 rejects with "system error"', async () => {
    api.controller.addFault({ path: `${GOODS}/query`, mode: 500 });
    // The rejection is the bare text and not an Error, so a handler that reads `.message` from it
    // gets undefined.
    await expect(getDigitalGoods({ page: 1, pageSize: 10, spmc: '' })).rejects.toBe('system error');
  });

  it('an HTML page resolves as text, untouched by the normalisation', async () => {
    // This operation normalises its reply, so the normalisation has to accept a body that is not
    // an object.
    api.controller.addFault({ path: `${GOODS}/property/query`, mode: 'html' });
    const reply = await getPropertyLeasingDigitalGoods({ page: 1, pageSize: 10, spmc: '' });
    expect(typeof reply).toBe('string');
  });
});

describe('formatDigitalGoodsList', () => {
  // Builds the smallest reply the formatter works on. `total` stays 1 whatever the number of
  // items, because these tests do not look at it.
  const page = (items: unknown[], code: unknown = 0) => ({
    code,
    spbm: { group: items, total: 1 },
  });

  // Most rows hold one field, so a failure points at one rule. Rate 0 is there because a
  // truthiness test would skip it and leave a number. The price 1e-7 is there because plain
  // `String(1e-7)` gives "1e-7" instead of the expected "0.0000001".
  it.each([
    ['`dw` without `jldw` is copied', { dw: 'kg' }, { dw: 'kg', jldw: 'kg' }],
    ['an empty `dw` gives an empty `jldw`', { dw: '' }, { dw: '', jldw: '' }],
    ['a missing `dw` value gives an empty `jldw`', { dw: null }, { dw: null, jldw: '' }],
    ['an own `jldw` is kept', { dw: 'kg', jldw: '千克' }, { dw: 'kg', jldw: '千克' }],
    ['no `dw` adds no `jldw`', { spmc: '餐费' }, { spmc: '餐费' }],
    ['a numeric rate becomes text', { sl: 0.09 }, { sl: '0.09' }],
    ['rate 0 becomes "0"', { sl: 0 }, { sl: '0' }],
    ['a text rate is kept', { sl: '0.13' }, { sl: '0.13' }],
    ['`hsbz` "1" becomes "Y"', { hsbz: '1' }, { hsbz: 'Y' }],
    ['`hsbz` "0" becomes "N"', { hsbz: '0' }, { hsbz: 'N' }],
    ['other `hsbz` values stay', { hsbz: 'Y' }, { hsbz: 'Y' }],
    ['a numeric `hsdj` becomes decimal text', { hsdj: 10600.5 }, { hsdj: '10600.5' }],
    ['a tiny `hsdj` is not written in exponent form', { hsdj: 1e-7 }, { hsdj: '0.0000001' }],
  ])('%s', (_name, item, expected) => {
    const reply = page([item]);
    // `toBe` compares identity: the reply is changed in place and the same object is returned, so
    // a caller holding the original sees the changes too.
    expect(formatDigitalGoodsList(reply)).toBe(reply);
    expect(reply.spbm.group[0]).toEqual(expected);
  });

  // Normalisation needs the number 0 as code and a real array as list. The first row shows that
  // even the text "0" is not enough.
  it.each([
    ['a text code "0"', page([{ dw: 'kg', sl: 0.09 }], '0')],
    ['a failure code', page([{ dw: 'kg', sl: 0.09 }], -1)],
    ['a page without a list', { code: 0, spbm: { group: 'x' } }],
    ['a reply without a page', { code: 0 }],
    ['a text body', '<html></html>'],
    ['no body', null],
  ])('leaves %s as it is', (_name, reply) => {
    // The identity check would pass for a reply changed in place, so its JSON text is compared as
    // well.
    const before = JSON.stringify(reply);
    expect(formatDigitalGoodsList(reply)).toBe(reply);
    expect(JSON.stringify(reply)).toBe(before);
  });

  it('skips items that are not records', () => {
    // The usable item comes last, so the test also shows that the loop goes on after null and
    // plain text.
    const reply = page([null, 'x', { hsbz: '1' }]);
    formatDigitalGoodsList(reply);
    expect(reply.spbm.group).toEqual([null, 'x', { hsbz: 'Y' }]);
  });

  it('logs and swallows an error, keeping what was normalised before it', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The getter throws as soon as `sl` is read, which gives the formatter an item that fails
    // halfway through the list.
    const broken = Object.defineProperty({}, 'sl', {
      enumerable: true,
      get: () => {
        throw new Error('unreadable');
      },
    });
    const reply = page([{ sl: 0.13 }, broken, { sl: 0.09 }]);
    expect(formatDigitalGoodsList(reply)).toBe(reply);
    // The first item was converted before the error, and the third keeps its number 0.09. One bad
    // item therefore ends the whole pass, instead of being skipped like a non-record.
    expect(reply.spbm.group[0]).toEqual({ sl: '0.13' });
    expect(reply.spbm.group[2]).toEqual({ sl: 0.09 });
    expect(warn).toHaveBeenCalledTimes(1);
    // Puts the real `console.warn` back, so later tests do not run with it silenced.
    warn.mockRestore();
  });
});
