/*
 * Checks the invoicing operations, from issuing, voiding and red forms to lists, sharing,
 * messages, statistics and settings, against a fake server. The table describes single calls, with
 * the account, path, body and reply to expect, and `describeOperations` runs them through the
 * shared `api` handle. After it come tests of behaviour common to the operations, such as
 * cancellation and failures. The last block chains calls, feeding serials and ids from one reply
 * into the next request, to show that a change made by one operation is visible to the others.
 * Those chains count records from the fixture state, so they depend on the store being reset.
 */
import dayjs from 'dayjs';

import {
  defaultGoods,
  getDeviceStatus,
  getGpxx,
  getInvoiceTerminal,
  getQyxx,
  getSpbm,
  getTaxControl,
  getTaxControlEquipment,
  qyxxsz,
  quickIssue,
  selfIssue,
  taxInvalidInvoice,
  terminalList,
  titleSearch,
} from '@/api/business';
import {
  digitalInvalidInvoice,
  digitalQuickIssued,
  digitalSelfIssued,
  getAccountLoginAuthStatus,
  getDigitalLoginValidateLink,
  getDigitalUserInfo,
  unbindDigitalAccount,
} from '@/api/digital';
import {
  checkLimit,
  getDefaultConfigInfo,
  invoiceServiceStatus,
  merchantQyxz,
  MERCHANT_CONFIG_PATH,
  STORE_CONFIG_PATH,
} from '@/api/invoice';
import {
  getAnnouncementDetail,
  getAnnouncementList,
  getApplyMessageList,
  getApplyMessageUnreadCount,
  readMessage,
} from '@/api/message';
import { getCloudSpeakerUrl, getDigitalEmployeeResetPwdUrl, getSummaryUrl } from '@/api/pages';
import {
  deleteDigitalFailedError,
  digitalHasIssuedList,
  digitalInvoiceGoods,
  digitalOrderGoods,
  digitalOrderList,
  getLegacyInvoiceDetail,
  hasIssuedList,
  queryDigitalDetail,
  queryDigitalOrderDetail,
  queryInvoiceByFpqqlsh,
} from '@/api/records';
import {
  digitalRedComfirm,
  digitalRedQuery,
  digitalRedRevoke,
  digitalRedView,
  fullRedApply,
} from '@/api/red';
import type { WithCancelToken } from '@/api/request';
import {
  addDigitalSellerInfo,
  addDigitalSellerInfoNew,
  deleteDigitalSellerInfoNew,
  digitalSellerInfo,
  digitalSellerInfoNew,
  getStoreInvoiceSetting,
  updateDigitalSellerInfoNew,
} from '@/api/seller';
import {
  digitalTdyslxdms,
  invoiceLimit,
  queryInvoiceSkr,
  setInvoiceSkr,
  updateDeviceConfig,
  updateInvoiceLimit,
  updateKprConfig,
  updateSelfInvoiceConfig,
} from '@/api/settings';
import {
  digitalCollectCode,
  getSelfServiceUrl,
  legacyCollectCode,
  legacySendSelfToEmail,
  queryDigitalShareCode,
  resendToEmail,
  resendToEmailForDigital,
  selfInvoiceCodeUrl,
  selfLegacyInvoiceCodeUrl,
} from '@/api/share';
import {
  blueInvoiceStatistics,
  digitalRedStatistics,
  getStaticInvoiceData,
  getStaticSumData,
  getSumOfInvoiceMoney,
} from '@/api/statistics';
import {
  getAISpilitTitle,
  getHistoryTitle,
  getLegacyHistoryTitle,
  getSceneLink,
  matchEnterpriseTitle,
  wechatScanTitle,
} from '@/api/title';
import type { DigitalIssueRequest, LegacyIssueRequest } from '@/api/types/invoice';
import { FIXTURE_DIGITAL_ACCOUNTS, FIXTURE_JSBH } from '@/e2e/fake-api/fixtures';
import {
  FIXTURE_DIGITAL_INVOICES,
  FIXTURE_DIGITAL_ORDERS,
  FIXTURE_LEGACY_INVOICES,
  FIXTURE_RED_FORMS,
  FIXTURE_UNKNOWN_BUYER_NSRSBH,
} from '@/e2e/fake-api/invoicingFixtures';
import { holdPayload, signIn, withFakeApi } from '@/jest/fakeApi';
import { describeOperations, type OperationCase, type OperationReply } from '@/jest/operationTable';
import { getCancelTokenSource, httpClient, TIME_OUT_ERROR } from '@/services/http';

/**
 * The tax-device operations share this address and are told apart by the `id` in the body. Most
 * wrappers here set that `id` themselves.
 */
const BUSINESS = '/v2/kvt/invoice/business';
const Q = '/v2/kvt/invoice/quandian';
const LEGACY_NSRSBH = '91330106MA2H7K3X1Q';
const DIGITAL_NSRSBH = '91310115MA1K4Y8N2D';
const DEVICE_NUMBER = '661712345678';
/**
 * READY can issue straight away. NOT_READY is answered with code "070004" until it has been
 * verified, as a test near the end shows.
 */
const { ready: READY, notReady: NOT_READY } = FIXTURE_DIGITAL_ACCOUNTS;
const today = dayjs().format('YYYY-MM-DD');
/**
 * Together with `today` this forms the date window of the list queries. It counts 30 days and not
 * a calendar month: from 31 March it gives 1 March.
 */
const monthAgo = dayjs().subtract(30, 'day').format('YYYY-MM-DD');

type Reply = OperationReply;

const succeeded = (reply: Reply) => expect(reply.code).toBe(0);

// as the app sends a line: amounts without tax
const goodsLine = {
  spmc: '*信息技术服务*软件开发服务',
  spbm: '3040201010000000000',
  ggxh: '',
  dw: '项',
  spsl: '1',
  dj: '100',
  je: '100.00',
  sl: '0.13',
  se: '13.00',
  fphxz: 0,
  lslbs: '',
  zzstsgl: '',
  yhzcbs: '0',
};

/**
 * The single line is 100.00 before tax at rate 0.13, so 13.00 of tax and a total of 113.00. Later
 * tests look for exactly these amounts. No `id` is included, as the wrapper adds it.
 */
const legacyIssue = {
  jsbh: FIXTURE_JSBH,
  fplxdm: '026',
  kplx: 0,
  yhlx: 0,
  bz: '',
  qdbz: '0',
  ghdwmc: '北京星河科技有限公司',
  ghdwsbh: '91110108MA01XH2K3L',
  ghdwdzdh: '',
  ghdwyhzh: '',
  sprsjh: '',
  spryx: 'a@example.com',
  skr: '',
  fhr: '',
  kpr: '陈明远',
  groups: [goodsLine],
  xhdwyhzh: '',
  xhdwdzdh: '',
  tspz: '00',
  sslkjly: '',
} as unknown as LegacyIssueRequest;

/**
 * The self-service form of the same invoice: `yhlx` turns from 0 to 1 and the buyer is blank. The
 * overrides must follow the spread to take effect.
 */
const selfLegacyIssue = {
  ...legacyIssue,
  yhlx: 1,
  ghdwmc: '',
  ghdwsbh: '',
  spryx: '',
  tspz: '',
} as LegacyIssueRequest;

/**
 * The buyer is written twice, under the `ghdw` names and the `gf` names, so a test that changes
 * the buyer has to change both. `dlzh` is the ready account, so issuing does not stop for
 * verification.
 */
const digitalIssue = {
  fplxdm: '82',
  yhlx: 0,
  bz: '',
  ghdwmc: '北京星河科技有限公司',
  ghdwsbh: '91110108MA01XH2K3L',
  gfmc: '北京星河科技有限公司',
  gfsh: '91110108MA01XH2K3L',
  sprsjh: '',
  spryx: '',
  groups: [goodsLine],
  dlzh: READY,
  hsbz: '0',
  xfid: '',
  skr: '',
  fhr: '',
  tdyslxdm: '',
} as unknown as DigitalIssueRequest;

/**
 * Blanks both sets of buyer fields; leaving one filled would give an order with half a buyer.
 */
const selfDigitalIssue = {
  ...digitalIssue,
  yhlx: 1,
  ghdwmc: '',
  ghdwsbh: '',
  gfmc: '',
  gfsh: '',
} as DigitalIssueRequest;

/**
 * The date window appears twice, as a pair and as the separate fields `kprqq` and `kprqz`; keep
 * them equal. `isVerify` is left out because the wrapper adds it.
 */
const redQuery = {
  dlzh: READY,
  pageNumber: 1,
  pageSize: 20,
  dateRange: [monthAgo, today],
  sqly: '0',
  bflx: '',
  lzfphm: '',
  kprqq: monthAgo,
  kprqz: today,
};

/**
 * Rows whose call passes more than `body` lists are deliberate: they show that the wrapper drops
 * or replaces the extra value. The cancel token is left out of the bodies throughout.
 */
const CASES: OperationCase[] = [
  // ---- configuration reads and the limit check -------------------------------------
  {
    name: 'getDefaultConfigInfo (merchant)',
    as: 'legacyMerchant',
    // `page` is not expected in the body, so the argument serves for its cancel token alone.
    call: (t) => getDefaultConfigInfo({ cancelTokenValue: t, page: 2 } as WithCancelToken),
    path: MERCHANT_CONFIG_PATH,
    body: {},
    // The device setting is JSON text within the reply, so callers must parse it before reading
    // `jsbh`.
    check: (r) => expect(JSON.parse(r.data.brenvik_invoice_device).jsbh).toBe(FIXTURE_JSBH),
  },
  {
    name: 'getDefaultConfigInfo (store employee)',
    as: 'legacyStore',
    // With a store payload held, whose `att` is 's', the same function asks the store path. The
    // call itself is identical to the merchant row, so the session makes the choice and not the
    // argument.
    setup: () => holdPayload({ att: 's', mid: '10001', sid: '20001' }),
    call: (t) => getDefaultConfigInfo({ cancelTokenValue: t, page: 2 } as WithCancelToken),
    path: STORE_CONFIG_PATH,
    body: {},
    check: (r) => expect(r.data.auto_invoice_time).toBe('30'),
  },
  {
    name: 'invoiceServiceStatus',
    as: 'legacyMerchant',
    // Another stray field, `x`, that must not reach the body.
    call: (t) => invoiceServiceStatus({ cancelTokenValue: t, x: 1 } as WithCancelToken),
    path: '/v2/kvt/invoice/service/status',
    body: {},
    check: (r) => expect(r.result).toEqual({ status: 1 }),
  },
  {
    name: 'merchantQyxz',
    as: 'digitalMerchant',
    call: (t) => merchantQyxz({ cancelTokenValue: t }),
    path: '/v2/kvt/invoice/getMerchantQyxz',
    body: {},
    // The values are text flags; '0' is a non-empty string and therefore truthy, so a plain `if`
    // on `xsl` would misread it.
    check: (r) => expect(r.data).toEqual({ xsl: '0', cpy: '1', nsrlx: '01' }),
  },
  {
    name: 'checkLimit',
    as: 'digitalMerchant',
    // The amount is passed as decimal text and must arrive as text, with its two decimals.
    call: (t) => checkLimit({ je: '113.00', fplxdm: '82', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/checkInvoiceLimit',
    body: { je: '113.00', fplxdm: '82' },
    check: succeeded,
  },
  // ---- the tax-device endpoint -----------------------------------------------------
  {
    name: 'quickIssue',
    as: 'legacyMerchant',
    // 'FPZF' is the id the voiding call uses. The body must still say 'FPKJ', so the wrapper's own
    // id wins and an issue request cannot turn into a void.
    call: (t) => quickIssue({ ...legacyIssue, id: 'FPZF', cancelTokenValue: t }),
    path: BUSINESS,
    body: { ...legacyIssue, id: 'FPKJ' },
    check: (r) =>
      expect(r).toMatchObject({ code: 0, returncode: '0', fpqqlsh: expect.any(String) }),
  },
  {
    name: 'selfIssue',
    as: 'legacyMerchant',
    // No `id` is passed here, and the same 'FPKJ' is expected: self-service and direct issuing
    // differ in the body fields, not in the operation id.
    call: (t) => selfIssue({ ...selfLegacyIssue, cancelTokenValue: t }),
    path: BUSINESS,
    body: { ...selfLegacyIssue, id: 'FPKJ' },
    // Unlike a direct issue, the reply brings the address for the QR code, a deadline and the memo
    // text. These sit at the top level, next to `code`.
    check: (r) =>
      expect(r).toMatchObject({
        code: 0,
        fpqqlsh: expect.any(String),
        urlQRCode: expect.stringContaining('/h5/self/issue'),
        kpjzrq: expect.any(String),
        shbz: '感谢惠顾',
      }),
  },
  {
    name: 'taxInvalidInvoice',
    as: 'legacyMerchant',
    // Here the caller provides the `id` itself. The target is an invoice still waiting for its
    // buyer, so voiding is not limited to issued ones.
    call: (t) =>
      taxInvalidInvoice({
        id: 'FPZF',
        fpqqlsh: FIXTURE_LEGACY_INVOICES.selfWaiting,
        zflx: 2,
        jsbh: FIXTURE_JSBH,
        fplxdm: '026',
        zfr: '陈明远',
        cancelTokenValue: t,
      }),
    path: BUSINESS,
    body: {
      id: 'FPZF',
      fpqqlsh: FIXTURE_LEGACY_INVOICES.selfWaiting,
      zflx: 2,
      jsbh: FIXTURE_JSBH,
      fplxdm: '026',
      zfr: '陈明远',
    },
    check: (r) => expect(r).toMatchObject({ code: 0, returncode: '0' }),
  },
  {
    name: 'getSpbm',
    as: 'legacyMerchant',
    // Asks for a single item; `total` is checked as a number, not for its value.
    call: (t) => getSpbm({ jsbh: FIXTURE_JSBH, pageno: 1, pagesize: 1, cancelTokenValue: t }),
    path: BUSINESS,
    body: { jsbh: FIXTURE_JSBH, pageno: 1, pagesize: 1, id: 'SPBM' },
    check: (r) => expect(r).toMatchObject({ code: 0, spbm: { total: expect.any(Number) } }),
  },
  {
    name: 'titleSearch',
    as: 'legacyMerchant',
    // The wrapper adds the query id to the title. Matches come back nested under `qyxx.group`.
    call: (t) => titleSearch({ title: '星河', cancelTokenValue: t }),
    path: BUSINESS,
    body: { title: '星河', id: 'QYTTXXCX' },
    check: (r) =>
      expect(r.qyxx.group[0]).toMatchObject({
        nsrmc: '北京星河科技有限公司',
        nsrsbh: '91110108MA01XH2K3L',
      }),
  },
  {
    name: 'getQyxx',
    as: 'legacyMerchant',
    call: (t) => getQyxx({ jsbh: FIXTURE_JSBH, cancelTokenValue: t }),
    path: BUSINESS,
    body: { jsbh: FIXTURE_JSBH, id: 'QYXXCX' },
    check: (r) => expect(r).toMatchObject({ code: 0, dzdh: expect.stringContaining('文三路') }),
  },
  {
    name: 'qyxxsz',
    as: 'legacyMerchant',
    // Address, phone, bank and account are sent as separate fields, while `getQyxx` returns them
    // joined in pairs.
    call: (t) =>
      qyxxsz({
        dz: '新地址',
        dh: '0571-1',
        yh: '新银行',
        zh: '622',
        jsbh: FIXTURE_JSBH,
        cancelTokenValue: t,
      }),
    path: BUSINESS,
    body: { dz: '新地址', dh: '0571-1', yh: '新银行', zh: '622', jsbh: FIXTURE_JSBH, id: 'QYXXSZ' },
    check: succeeded,
  },
  ...(
    [
      ['terminalList', terminalList],
      ['getTaxControl', getTaxControl],
      ['getTaxControlEquipment', getTaxControlEquipment],
    ] as const
  ).map(([name, wrapper]): OperationCase => ({
    name,
    as: 'legacyMerchant',
    // The three wrappers go through one generated row because they send the same id,
    // 'TaxControlEquipment'. Changing one of them alone makes its row fail.
    call: (t) => wrapper({ shnsrsbh: LEGACY_NSRSBH, cancelTokenValue: t }),
    path: BUSINESS,
    body: { shnsrsbh: LEGACY_NSRSBH, id: 'TaxControlEquipment' },
    // The reply's key really is spelled `devcies`. Using the usual spelling would read undefined
    // and throw on `.content`.
    check: (r) =>
      expect(r.devcies.content).toEqual([expect.objectContaining({ jqbh: DEVICE_NUMBER })]),
  })),
  {
    name: 'getDeviceStatus',
    as: 'legacyMerchant',
    call: (t) => getDeviceStatus({ jsbh: FIXTURE_JSBH, cancelTokenValue: t }),
    path: BUSINESS,
    body: { jsbh: FIXTURE_JSBH, id: 'CXSBZT' },
    check: succeeded,
  },
  ...(
    [
      ['defaultGoods', defaultGoods, 'SPBMMRZCX'],
      ['getInvoiceTerminal', getInvoiceTerminal, 'TERMINALMANAGE'],
      ['getGpxx', getGpxx, 'GPXXCX'],
    ] as const
  ).map(([name, wrapper, id]): OperationCase => ({
    name,
    as: 'legacyMerchant',
    // 'other' is passed to show that the wrapper's own id replaces it. The expected id comes from
    // the third element of the tuple, so 'SPBMMRZCX' for `defaultGoods`.
    call: (t) => wrapper({ jsbh: FIXTURE_JSBH, id: 'other', cancelTokenValue: t }),
    path: BUSINESS,
    body: { jsbh: FIXTURE_JSBH, id },
    check: succeeded,
  })),
  // ---- digital issuing, voiding and accounts ---------------------------------------
  {
    name: 'digitalQuickIssued',
    as: 'digitalMerchant',
    // Digital issuing has a path of its own and needs no operation id; the body is expected
    // exactly as given.
    call: (t) => digitalQuickIssued({ ...digitalIssue, cancelTokenValue: t }),
    path: `${Q}/issued`,
    body: { ...digitalIssue },
    // The serial sits inside `content` on the digital side, but at the top level of a tax-device
    // reply.
    check: (r) => expect(r).toMatchObject({ code: 0, content: { fpqqlsh: expect.any(String) } }),
  },
  {
    name: 'digitalSelfIssued',
    as: 'digitalMerchant',
    // Same path as the direct issue. The body alone, with `yhlx` 1 and blank buyer fields, makes
    // it a self-service order.
    call: (t) => digitalSelfIssued({ ...selfDigitalIssue, cancelTokenValue: t }),
    path: `${Q}/issued`,
    body: { ...selfDigitalIssue },
    check: (r) =>
      expect(r.content).toMatchObject({
        fpqqlsh: expect.any(String),
        urlQRCode: expect.any(String),
        kpjzrq: expect.any(String),
      }),
  },
  {
    name: 'digitalInvalidInvoice',
    as: 'digitalMerchant',
    // The serial of a seeded digital order is 'QD' followed by the order id, so it is derived here
    // instead of being listed as another fixture.
    call: (t) =>
      digitalInvalidInvoice({
        fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.selfWaiting}`,
        cancelTokenValue: t,
      }),
    path: `${Q}/invoice/invalid`,
    body: { fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.selfWaiting}` },
    check: succeeded,
  },
  {
    name: 'getDigitalUserInfo (all)',
    as: 'digitalMerchant',
    call: (t) => getDigitalUserInfo({ cancelTokenValue: t }),
    path: `${Q}/queryUserInfo`,
    body: {},
    // With no `dlzh` given, both accounts come back, and `toEqual` also pins their order.
    check: (r) => expect(r.result.map((a: Reply) => a.dlzh)).toEqual([READY, NOT_READY]),
  },
  {
    name: 'getDigitalUserInfo (one)',
    as: 'digitalMerchant',
    call: (t) => getDigitalUserInfo({ dlzh: READY, cancelTokenValue: t }),
    path: `${Q}/queryUserInfo`,
    body: { dlzh: READY },
    // Asking for one account still gives a list, so the caller reads index 0.
    check: (r) =>
      expect(r.result[0]).toMatchObject({ dlzh: READY, login_status: 3, face_status: 2 }),
  },
  {
    name: 'unbindDigitalAccount',
    as: 'digitalMerchant',
    call: (t) => unbindDigitalAccount({ dlzh: NOT_READY, cancelTokenValue: t }),
    path: `${Q}/register/unbind`,
    body: { dlzh: NOT_READY },
    check: succeeded,
  },
  {
    name: 'getDigitalLoginValidateLink',
    as: 'digitalMerchant',
    // `scene` is passed through to the server. The address that comes back is opened in a later
    // test to verify the account.
    call: (t) =>
      getDigitalLoginValidateLink({ dlzh: NOT_READY, scene: 'login', cancelTokenValue: t }),
    path: `${Q}/login/validate/url`,
    body: { dlzh: NOT_READY, scene: 'login' },
    check: (r) => expect(r.result.url).toContain('/h5/digital/validate?'),
  },
  {
    name: 'getAccountLoginAuthStatus',
    as: 'digitalMerchant',
    call: (t) => getAccountLoginAuthStatus({ dlzh: READY, cancelTokenValue: t }),
    path: `${Q}/query/auth/status`,
    body: { dlzh: READY },
    check: succeeded,
  },
  // ---- seller records --------------------------------------------------------------
  {
    name: 'digitalSellerInfo',
    as: 'digitalMerchant',
    call: (t) => digitalSellerInfo({ dlzh: READY, cancelTokenValue: t }),
    path: `${Q}/seller/enterprise/query`,
    body: { dlzh: READY },
    // These records keep the address fields in one entry and come as a flat list.
    check: (r) => expect(r.result[0]).toMatchObject({ id: '5001', xsfdz: expect.any(String) }),
  },
  {
    name: 'addDigitalSellerInfo',
    as: 'digitalMerchant',
    call: (t) => addDigitalSellerInfo({ dlzh: READY, xsfdz: '地址', cancelTokenValue: t }),
    path: `${Q}/seller/enterprise/add`,
    body: { dlzh: READY, xsfdz: '地址' },
    check: succeeded,
  },
  {
    name: 'digitalSellerInfoNew',
    as: 'digitalMerchant',
    // The empty `dlzh` is part of the expected body, so the wrapper must not strip empty strings.
    call: (t) => digitalSellerInfoNew({ dlzh: '', isRemote: 0, cancelTokenValue: t }),
    path: `${Q}/seller/enterpriseNew/query`,
    body: { dlzh: '', isRemote: 0 },
    // The newer records come as two lists, `dz` and `yh`, each with its own ids. The update and
    // delete rows below name the list through `type`.
    check: (r) =>
      expect(r.result).toEqual({
        dz: [expect.objectContaining({ id: '6001' })],
        yh: [expect.objectContaining({ id: '6101' })],
      }),
  },
  {
    name: 'addDigitalSellerInfoNew',
    as: 'digitalMerchant',
    // Adding sends address, phone and bank fields together without a `type`; the bank fields may
    // be blank.
    call: (t) =>
      addDigitalSellerInfoNew({
        xsfdz: '地址',
        xsfkhh: '',
        xsflxdh: '021-1',
        xsfyhzh: '',
        cancelTokenValue: t,
      }),
    path: `${Q}/seller/enterpriseNew/add`,
    body: { xsfdz: '地址', xsfkhh: '', xsflxdh: '021-1', xsfyhzh: '' },
    check: succeeded,
  },
  {
    name: 'updateDigitalSellerInfoNew',
    as: 'digitalMerchant',
    // Id 6001 comes from the `dz` list, hence the matching `type`. The unused bank fields are
    // still sent, as empty text.
    call: (t) =>
      updateDigitalSellerInfoNew({
        xsfdz: '新地址',
        xsfkhh: '',
        xsflxdh: '021-2',
        xsfyhzh: '',
        id: '6001',
        type: 'dz',
        cancelTokenValue: t,
      }),
    path: `${Q}/seller/enterpriseNew/update`,
    body: { xsfdz: '新地址', xsfkhh: '', xsflxdh: '021-2', xsfyhzh: '', id: '6001', type: 'dz' },
    check: succeeded,
  },
  {
    name: 'deleteDigitalSellerInfoNew',
    as: 'digitalMerchant',
    // Deletion takes an array of ids, and 6101 comes from the `yh` list.
    call: (t) => deleteDigitalSellerInfoNew({ idArr: ['6101'], type: 'yh', cancelTokenValue: t }),
    path: `${Q}/seller/enterpriseNew/delete`,
    body: { idArr: ['6101'], type: 'yh' },
    check: succeeded,
  },
  {
    name: 'getStoreInvoiceSetting',
    as: 'legacyStore',
    // Reads a named store setting, so the row signs in as a store and not as the merchant.
    call: (t) => getStoreInvoiceSetting({ name: 'invoice_seller_info', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/queryStoreInvoiceSetting',
    body: { name: 'invoice_seller_info' },
    check: (r) => expect(r).toMatchObject({ code: 0, result: { value: expect.any(String) } }),
  },
  // ---- red operations --------------------------------------------------------------
  {
    name: 'fullRedApply',
    as: 'digitalMerchant',
    // Uses the spare invoice, so the expectations about the blue and the credited one elsewhere
    // are not tied to this row.
    call: (t) =>
      fullRedApply({
        invoiceId: FIXTURE_DIGITAL_INVOICES.spare,
        dlzh: READY,
        chyydm: '01',
        cancelTokenValue: t,
      }),
    path: `${Q}/redInformation/full/apply`,
    body: { invoiceId: FIXTURE_DIGITAL_INVOICES.spare, dlzh: READY, chyydm: '01' },
    check: succeeded,
  },
  {
    name: 'digitalRedQuery',
    as: 'digitalMerchant',
    // `isVerify: true` goes in and `false` is expected, so the caller cannot switch it on. The
    // cast is there because the type does not admit the field.
    call: (t) => digitalRedQuery({ ...redQuery, isVerify: true, cancelTokenValue: t } as never),
    path: `${Q}/redInformation/query`,
    body: { ...redQuery, isVerify: false },
    // `toEqual` on the whole content pins the number of forms, their order and the total, while
    // `objectContaining` leaves the other fields of a form open.
    check: (r) =>
      expect(r.content).toEqual({
        fpList: [
          expect.objectContaining({ hzfpxxqrdid: FIXTURE_RED_FORMS.done }),
          expect.objectContaining({ hzfpxxqrdid: FIXTURE_RED_FORMS.awaitingUs }),
        ],
        total: 2,
      }),
  },
  {
    name: 'digitalRedComfirm',
    as: 'digitalMerchant',
    // The seller's number is called `xsfnsrsbh` here, but `xfsh` when revoking or viewing. Copying
    // a body from one call to another would lose it.
    call: (t) =>
      digitalRedComfirm({
        hzfpxxqrdid: FIXTURE_RED_FORMS.awaitingUs,
        xsfnsrsbh: DIGITAL_NSRSBH,
        dlzh: READY,
        qrlx: '1',
        cancelTokenValue: t,
      }),
    path: `${Q}/redInformation/review`,
    body: {
      hzfpxxqrdid: FIXTURE_RED_FORMS.awaitingUs,
      xsfnsrsbh: DIGITAL_NSRSBH,
      dlzh: READY,
      qrlx: '1',
    },
    check: succeeded,
  },
  {
    name: 'digitalRedRevoke',
    as: 'digitalMerchant',
    call: (t) =>
      digitalRedRevoke({
        hzfpxxqrdid: FIXTURE_RED_FORMS.awaitingUs,
        xfsh: DIGITAL_NSRSBH,
        dlzh: READY,
        cancelTokenValue: t,
      }),
    path: `${Q}/redInformation/revoke`,
    body: { hzfpxxqrdid: FIXTURE_RED_FORMS.awaitingUs, xfsh: DIGITAL_NSRSBH, dlzh: READY },
    check: succeeded,
  },
  {
    name: 'digitalRedView',
    as: 'digitalMerchant',
    // Uses the finished form, because a form that has not been confirmed has no red invoice to
    // show.
    call: (t) =>
      digitalRedView({
        hzfpxxqrdid: FIXTURE_RED_FORMS.done,
        xfsh: DIGITAL_NSRSBH,
        nsrsbh: DIGITAL_NSRSBH,
        dlzh: READY,
        cancelTokenValue: t,
      }),
    path: `${Q}/redIssued`,
    body: {
      hzfpxxqrdid: FIXTURE_RED_FORMS.done,
      xfsh: DIGITAL_NSRSBH,
      nsrsbh: DIGITAL_NSRSBH,
      dlzh: READY,
    },
    // The amount of a red invoice is negative, and it is text, not a number.
    check: (r) => expect(r.result).toMatchObject({ fphm: expect.any(String), jshj: '-339.00' }),
  },
  // ---- lists and details -----------------------------------------------------------
  {
    name: 'hasIssuedList',
    as: 'legacyMerchant',
    // The statuses are an array of texts and paging uses `page` and `pageSize`; the digital lists
    // below differ on both points.
    call: (t) =>
      hasIssuedList({
        page: 1,
        pageSize: 20,
        dateRange: [monthAgo, today],
        fplxdm: '',
        status: ['0', '2', '4', '7'],
        ghdwmc: '',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/hasIssuedList',
    body: {
      page: 1,
      pageSize: 20,
      dateRange: [monthAgo, today],
      fplxdm: '',
      status: ['0', '2', '4', '7'],
      ghdwmc: '',
    },
    check: (r) => {
      // Pins content and order: two seeded invoices fall under these four statuses. A later test
      // relies on this count of two.
      expect(r.data.map((i: Reply) => i.fpqqlsh)).toEqual([
        FIXTURE_LEGACY_INVOICES.issued,
        FIXTURE_LEGACY_INVOICES.special,
      ]);
      expect(r.totalCount).toBe(2);
    },
  },
  {
    name: 'digitalOrderList',
    as: 'digitalMerchant',
    // On the digital side the statuses are one comma-separated text, paging uses `current` and
    // `size`, and the dates are two fields instead of a pair.
    call: (t) =>
      digitalOrderList({
        current: 1,
        size: 20,
        startTime: monthAgo,
        endTime: today,
        status: '0,7',
        fplxdm: '',
        gfmc: '',
        cancelTokenValue: t,
      }),
    path: `${Q}/query/apply/list`,
    body: {
      current: 1,
      size: 20,
      startTime: monthAgo,
      endTime: today,
      status: '0,7',
      fplxdm: '',
      gfmc: '',
    },
    // The filter '0,7' matches one waiting order and one voided order, so both parts of the text
    // take effect.
    check: (r) =>
      expect(r.content.records.map((o: Reply) => o.id)).toEqual([
        FIXTURE_DIGITAL_ORDERS.selfWaiting,
        FIXTURE_DIGITAL_ORDERS.voided,
      ]),
  },
  {
    name: 'digitalHasIssuedList',
    as: 'digitalMerchant',
    // The query narrows by the buyer's number, `gfsh`; the blank filters are still sent.
    call: (t) =>
      digitalHasIssuedList({
        current: 1,
        size: 20,
        startTime: monthAgo,
        endTime: today,
        gfmc: '',
        gfsh: '91330102MA2B3C4D5E',
        fphm: '',
        cancelTokenValue: t,
      }),
    path: `${Q}/query/invoice/list`,
    body: {
      current: 1,
      size: 20,
      startTime: monthAgo,
      endTime: today,
      gfmc: '',
      gfsh: '91330102MA2B3C4D5E',
      fphm: '',
    },
    check: (r) =>
      expect(r.content).toEqual({
        records: [
          expect.objectContaining({ id: FIXTURE_DIGITAL_INVOICES.red, kplx: 2 }),
          expect.objectContaining({ id: FIXTURE_DIGITAL_INVOICES.credited, chzt: 1 }),
        ],
        total: 2,
      }),
  },
  {
    name: 'getLegacyInvoiceDetail',
    as: 'legacyMerchant',
    // The path has no `/v2` prefix, unlike its neighbours.
    call: (t) =>
      getLegacyInvoiceDetail({ fpqqlsh: FIXTURE_LEGACY_INVOICES.issued, cancelTokenValue: t }),
    path: '/kvt/invoice/detail',
    body: { fpqqlsh: FIXTURE_LEGACY_INVOICES.issued },
    check: (r) => {
      expect(r.result).toMatchObject({ status: '0', jsbh: FIXTURE_JSBH, tspz: '00' });
      // The goods lines are JSON text, so they must be parsed before they can be counted.
      expect(JSON.parse(r.result.groups)).toHaveLength(1);
    },
  },
  ...(
    [
      ['invoiceId', FIXTURE_DIGITAL_INVOICES.blue],
      ['fphm', '24312000000000000001'],
      ['applyId', FIXTURE_DIGITAL_ORDERS.issued],
    ] as const
  ).map(([key, value]): OperationCase => ({
    name: `queryDigitalDetail by ${key}`,
    as: 'digitalMerchant',
    // The same invoice can be found by its id, its number or its order, with one key per request.
    // The computed key loses its exact name in the type, hence the cast.
    call: (t) => queryDigitalDetail({ [key]: value, cancelTokenValue: t } as never),
    path: `${Q}/query/invoice/detail`,
    body: { [key]: value },
    check: (r) => expect(r.content).toMatchObject({ id: FIXTURE_DIGITAL_INVOICES.blue }),
  })),
  {
    name: 'queryDigitalOrderDetail',
    as: 'digitalMerchant',
    // Looks up an order and not an invoice, so it works for a failed order that has no invoice
    // behind it.
    call: (t) =>
      queryDigitalOrderDetail({ applyId: FIXTURE_DIGITAL_ORDERS.failed, cancelTokenValue: t }),
    path: `${Q}/query/apply/detail`,
    body: { applyId: FIXTURE_DIGITAL_ORDERS.failed },
    check: (r) => expect(r.content).toMatchObject({ applyStatus: 6, spExt: expect.any(String) }),
  },
  {
    name: 'queryInvoiceByFpqqlsh',
    as: 'digitalMerchant',
    // Starts from an order serial and gives the invoice number, the same one used in the lookup by
    // `fphm` above.
    call: (t) =>
      queryInvoiceByFpqqlsh({ fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.issued}`, cancelTokenValue: t }),
    path: `${Q}/invoiceQuery`,
    body: { fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.issued}` },
    check: (r) => expect(r.content).toEqual({ fphm: '24312000000000000001' }),
  },
  {
    name: 'digitalInvoiceGoods',
    as: 'digitalMerchant',
    // Shares its path with `digitalOrderGoods`. The key decides what is looked up: `invoiceId` for
    // an invoice, `applyId` for an order.
    call: (t) =>
      digitalInvoiceGoods({
        invoiceId: FIXTURE_DIGITAL_INVOICES.blue,
        size: 100,
        current: 1,
        cancelTokenValue: t,
      }),
    path: `${Q}/query/apply/goods`,
    body: { invoiceId: FIXTURE_DIGITAL_INVOICES.blue, size: 100, current: 1 },
    check: (r) => expect(r.content.records).toHaveLength(1),
  },
  {
    name: 'digitalOrderGoods',
    as: 'digitalMerchant',
    // The size of 100 is passed by the caller; the wrapper does not add paging of its own.
    call: (t) =>
      digitalOrderGoods({
        applyId: FIXTURE_DIGITAL_ORDERS.issued,
        size: 100,
        current: 1,
        cancelTokenValue: t,
      }),
    path: `${Q}/query/apply/goods`,
    body: { applyId: FIXTURE_DIGITAL_ORDERS.issued, size: 100, current: 1 },
    check: (r) => expect(r.content.records).toHaveLength(1),
  },
  {
    name: 'deleteDigitalFailedError',
    as: 'digitalMerchant',
    // Takes a list of serials with the 'QD' prefix, not order ids.
    call: (t) =>
      deleteDigitalFailedError({
        fpqqlsh: [`QD${FIXTURE_DIGITAL_ORDERS.failed}`],
        cancelTokenValue: t,
      }),
    path: `${Q}/apply/fail/del`,
    body: { fpqqlsh: [`QD${FIXTURE_DIGITAL_ORDERS.failed}`] },
    check: succeeded,
  },
  // ---- QR codes, share image and e-mail --------------------------------------------
  {
    name: 'legacyCollectCode',
    as: 'legacyMerchant',
    // Both collect-code wrappers post to this path; the tax-device one sends the serial alone.
    call: (t) =>
      legacyCollectCode({ fpqqlsh: FIXTURE_LEGACY_INVOICES.issued, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/getEInvoiceViewUrl',
    body: { fpqqlsh: FIXTURE_LEGACY_INVOICES.issued },
    check: (r) => expect(r.result.url).toContain('/h5/invoice/collect'),
  },
  {
    name: 'digitalCollectCode',
    as: 'digitalMerchant',
    // 'QD' is passed and 'ZYQD' is expected, so the wrapper fixes the platform.
    // `selfInvoiceCodeUrl` does the reverse, so the two values must not be unified.
    call: (t) =>
      digitalCollectCode({
        invoiceId: FIXTURE_DIGITAL_INVOICES.blue,
        eplat: 'QD',
        cancelTokenValue: t,
      } as never),
    path: '/v2/kvt/invoice/getEInvoiceViewUrl',
    body: { invoiceId: FIXTURE_DIGITAL_INVOICES.blue, eplat: 'ZYQD' },
    check: (r) => expect(r.result.url).toContain(`invoiceId=${FIXTURE_DIGITAL_INVOICES.blue}`),
  },
  {
    name: 'selfLegacyInvoiceCodeUrl',
    as: 'legacyMerchant',
    // The invoice has to be waiting for its buyer; after voiding the same request is refused, as a
    // later test shows.
    call: (t) =>
      selfLegacyInvoiceCodeUrl({
        fpqqlsh: FIXTURE_LEGACY_INVOICES.selfWaiting,
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/selfServiceUrl',
    body: { fpqqlsh: FIXTURE_LEGACY_INVOICES.selfWaiting },
    check: (r) => expect(r).toMatchObject({ code: 0, url: expect.any(String), shbz: '感谢惠顾' }),
  },
  {
    name: 'selfInvoiceCodeUrl',
    as: 'digitalMerchant',
    // Passes the value that the collect code uses and expects 'QD' in its place.
    call: (t) =>
      selfInvoiceCodeUrl({
        applyId: FIXTURE_DIGITAL_ORDERS.selfWaiting,
        eplat: 'ZYQD',
        cancelTokenValue: t,
      } as never),
    path: '/v2/kvt/invoice/selfServiceUrl',
    body: { applyId: FIXTURE_DIGITAL_ORDERS.selfWaiting, eplat: 'QD' },
    check: (r) =>
      expect(r).toMatchObject({ code: 0, url: expect.any(String), kpjzrq: expect.any(String) }),
  },
  {
    name: 'getSelfServiceUrl',
    as: 'legacyMerchant',
    // Sends the same request as `selfLegacyInvoiceCodeUrl`, without a platform field.
    call: (t) =>
      getSelfServiceUrl({ fpqqlsh: FIXTURE_LEGACY_INVOICES.selfWaiting, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/selfServiceUrl',
    body: { fpqqlsh: FIXTURE_LEGACY_INVOICES.selfWaiting },
    check: succeeded,
  },
  {
    name: 'queryDigitalShareCode',
    as: 'digitalMerchant',
    call: (t) =>
      queryDigitalShareCode({ invoiceId: FIXTURE_DIGITAL_INVOICES.blue, cancelTokenValue: t }),
    path: `${Q}/digital/invoice/sharecode`,
    body: { invoiceId: FIXTURE_DIGITAL_INVOICES.blue },
    // A PNG file starts with one non-text byte followed by the letters PNG. `subarray(1, 4)` takes
    // bytes 1 to 3, so this proves that the content is plain base64 of an image.
    check: (r) => expect(Buffer.from(r.content, 'base64').subarray(1, 4).toString()).toBe('PNG'),
  },
  {
    name: 'resendToEmail',
    as: 'legacyMerchant',
    // The path is spelled `senInvoiceToEmail` on the server, so it must stay that way in the
    // wrapper.
    call: (t) =>
      resendToEmail({
        email: 'a@example.com',
        fpqqlsh: FIXTURE_LEGACY_INVOICES.issued,
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/senInvoiceToEmail',
    body: { email: 'a@example.com', fpqqlsh: FIXTURE_LEGACY_INVOICES.issued },
    check: (r) => expect(r).toMatchObject({ code: 0, msg: '发送成功' }),
  },
  {
    name: 'resendToEmailForDigital',
    as: 'digitalMerchant',
    // Same path as above, but the digital invoice is named by `invoiceId` together with its type,
    // not by a serial.
    call: (t) =>
      resendToEmailForDigital({
        email: 'a@example.com',
        fplxdm: '82',
        invoiceId: FIXTURE_DIGITAL_INVOICES.blue,
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/senInvoiceToEmail',
    body: { email: 'a@example.com', fplxdm: '82', invoiceId: FIXTURE_DIGITAL_INVOICES.blue },
    check: (r) => expect(r).toMatchObject({ code: 0, msg: '发送成功' }),
  },
  {
    name: 'legacySendSelfToEmail',
    as: 'digitalMerchant',
    // Works for a digital order too, despite the name: the serial carries the 'QD' prefix. The
    // platform is given by the caller and passed on, unlike in the code wrappers above.
    call: (t) =>
      legacySendSelfToEmail({
        email: 'a@example.com',
        fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.selfWaiting}`,
        shbz: '',
        url: 'https://x',
        eplat: 'QD',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/sendSelfInvoiceQrCode',
    body: {
      email: 'a@example.com',
      fpqqlsh: `QD${FIXTURE_DIGITAL_ORDERS.selfWaiting}`,
      shbz: '',
      url: 'https://x',
      eplat: 'QD',
    },
    check: succeeded,
  },
  // ---- message centre --------------------------------------------------------------
  {
    name: 'getApplyMessageList',
    as: 'digitalMerchant',
    // The caller does not give a `msgCode`; the wrapper adds '0', which separates these messages
    // from the announcements on the same path.
    call: (t) =>
      getApplyMessageList({ page: 1, pageSize: 10, messageLevel: 0, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/messageCenter/list',
    body: { page: 1, pageSize: 10, messageLevel: 0, msgCode: '0' },
    check: (r) =>
      expect(r.result).toMatchObject({ rows: [{ isRead: false }, { isRead: true }], total: 2 }),
  },
  {
    name: 'getAnnouncementList',
    as: 'digitalMerchant',
    // Without a `msgCode` the wrapper asks for both announcement codes, '10,12'.
    call: (t) =>
      getAnnouncementList({ page: 1, pageSize: 10, messageLevel: 1, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/messageCenter/list',
    body: { page: 1, pageSize: 10, messageLevel: 1, msgCode: '10,12' },
    check: (r) => expect(r.result.total).toBe(2),
  },
  {
    name: 'getAnnouncementList with its own msgCode',
    as: 'digitalMerchant',
    // A code given by the caller replaces the default instead of being added to it, and the result
    // shrinks from two announcements to one.
    call: (t) =>
      getAnnouncementList({
        page: 1,
        pageSize: 10,
        messageLevel: 1,
        msgCode: '12',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/messageCenter/list',
    body: { page: 1, pageSize: 10, messageLevel: 1, msgCode: '12' },
    check: (r) =>
      expect(r.result.rows).toEqual([expect.objectContaining({ title: '开票政策提醒' })]),
  },
  {
    name: 'getApplyMessageUnreadCount',
    as: 'digitalMerchant',
    // `page` and `messageLevel` are dropped and `sysMsgCode` alone is posted.
    call: (t) =>
      getApplyMessageUnreadCount({
        sysMsgCode: '10,12',
        page: 1,
        messageLevel: 0,
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/messageCenter/unreadCount',
    body: { sysMsgCode: '10,12' },
    // The total is the sum of the two counts, 1 + 1 = 2.
    check: (r) => expect(r.result).toEqual({ msgCount: 1, noticeCount: 1, totalCount: 2 }),
  },
  {
    name: 'readMessage',
    as: 'digitalMerchant',
    // The empty list is sent as it is. With level 1 it marks the announcements as read without
    // naming them, which a test at the end confirms.
    call: (t) => readMessage({ msgId: [], messageLevel: 1, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/messageCenter/read',
    body: { msgId: [], messageLevel: 1 },
    check: succeeded,
  },
  {
    name: 'getAnnouncementDetail',
    as: 'digitalMerchant',
    call: (t) => getAnnouncementDetail({ id: '10002-n1', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/messageCenter/publish/detail',
    body: { id: '10002-n1' },
    check: (r) =>
      expect(r.data).toMatchObject({
        title: '系统升级公告',
        content: expect.stringContaining('<p>'),
      }),
  },
  // ---- statistics ------------------------------------------------------------------
  {
    name: 'getStaticSumData',
    as: 'legacyMerchant',
    call: (t) => getStaticSumData({ invoiceMode: '1', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/sumOfAllInvoiceJe',
    body: { invoiceMode: '1' },
    check: (r) =>
      expect(r.result).toMatchObject({
        sumDayJe: 113,
        sumDayCount: 1,
        disclaimer: expect.any(String),
      }),
  },
  {
    name: 'getSumOfInvoiceMoney',
    as: 'digitalMerchant',
    // The caller's type 'legacy' is replaced by 'digital', and the range is worked out by the
    // wrapper: from the first of the current month to today.
    call: (t) => getSumOfInvoiceMoney({ cancelTokenValue: t, type: 'legacy' } as WithCancelToken),
    path: '/v2/kvt/invoice/sumOfInvoiceMoney',
    body: { type: 'digital', dateRange: [dayjs().startOf('month').format('YYYY-MM-DD'), today] },
    check: (r) => expect(typeof r.result.sumJshj).toBe('number'),
  },
  {
    name: 'blueInvoiceStatistics',
    as: 'digitalMerchant',
    // The flags keep their given types, so `isRemote` stays the number 1 and `isVerify` the
    // boolean `false`.
    call: (t) =>
      blueInvoiceStatistics({ dlzh: READY, isRemote: 1, isVerify: false, cancelTokenValue: t }),
    path: `${Q}/blueInvoice/statistics`,
    body: { dlzh: READY, isRemote: 1, isVerify: false },
    check: (r) => expect(r.content).toMatchObject({ zsxed: 1000000, ykjlpzs: expect.any(Number) }),
  },
  {
    name: 'digitalRedStatistics',
    as: 'digitalMerchant',
    call: (t) => digitalRedStatistics({ isRemote: 0, cancelTokenValue: t }),
    path: `${Q}/redInvoice/statistics`,
    body: { isRemote: 0 },
    check: (r) => expect(r.content).toMatchObject({ wfcdqrdzs: 1, wsddqrdzs: 2, dqdcldqrdzs: 2 }),
  },
  {
    name: 'getStaticInvoiceData',
    as: 'digitalMerchant',
    // An empty body is correct here: the account signed in decides whose figures come back.
    call: (t) => getStaticInvoiceData({ cancelTokenValue: t }),
    path: '/v2/kvt/invoice/staInvoiceData',
    body: {},
    check: succeeded,
  },
  // ---- invoicing settings ----------------------------------------------------------
  {
    name: 'updateKprConfig',
    as: 'legacyMerchant',
    // The two names are packed into one JSON text under `value`. Text is compared, so the order
    // matters: `kpr` before `fhr`.
    call: (t) => updateKprConfig({ kpr: '王五', fhr: '李复核', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/issuedByInfoUpdate',
    body: { value: JSON.stringify({ kpr: '王五', fhr: '李复核' }) },
    check: succeeded,
  },
  {
    name: 'updateDeviceConfig',
    as: 'legacyMerchant',
    // The whole device record becomes JSON text under `device_id`. The token has to be removed
    // before encoding, or it would end up inside that text.
    call: (t) =>
      updateDeviceConfig({
        jsbh: FIXTURE_JSBH,
        devicetype: '2',
        nsrsbh: DEVICE_NUMBER,
        fplxes: ['026', '028'],
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/invoiceDevicesUpdate',
    body: {
      device_id: JSON.stringify({
        jsbh: FIXTURE_JSBH,
        devicetype: '2',
        nsrsbh: DEVICE_NUMBER,
        fplxes: ['026', '028'],
      }),
    },
    check: succeeded,
  },
  {
    name: 'invoiceLimit',
    as: 'digitalMerchant',
    // A limit passed by mistake is not sent, so reading cannot carry a value to the server.
    call: (t) => invoiceLimit({ cancelTokenValue: t, allInvoiceLimit: 1 } as WithCancelToken),
    path: '/v2/kvt/invoice/queryInvoiceLimit',
    body: {},
    check: (r) => expect(r.result).toMatchObject({ allInvoiceLimit: 100000, quarterLimit: 300000 }),
  },
  {
    name: 'updateInvoiceLimit',
    as: 'digitalMerchant',
    // '0' is a real value and must be posted; a wrapper that skipped falsy numbers or blanks would
    // need care here.
    call: (t) =>
      updateInvoiceLimit({ allInvoiceLimit: '0', quarterLimit: '0', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/updateInvoiceLimit',
    body: { allInvoiceLimit: '0', quarterLimit: '0' },
    check: succeeded,
  },
  {
    name: 'updateSelfInvoiceConfig',
    as: 'legacyMerchant',
    // The time is text, as it is when read back through `getDefaultConfigInfo`.
    call: (t) =>
      updateSelfInvoiceConfig({
        auto_invoice_time: '15',
        auto_invoice_memo: '谢谢',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/selfInvoiceConfig',
    body: { auto_invoice_time: '15', auto_invoice_memo: '谢谢' },
    check: succeeded,
  },
  {
    name: 'queryInvoiceSkr',
    as: 'legacyMerchant',
    // Uses the general option path with an empty body and gets both name lists at once.
    call: (t) => queryInvoiceSkr({ cancelTokenValue: t }),
    path: '/v2/kvt/invoice/merchant/query/option',
    body: {},
    check: (r) => expect(r.result).toEqual({ skr: ['张会计'], fhr: ['李复核'] }),
  },
  {
    name: 'setInvoiceSkr',
    as: 'legacyMerchant',
    // The values are arrays, whereas the notice option on the same path is a plain text.
    call: (t) =>
      setInvoiceSkr({
        option: [
          { name: 'skr', value: ['甲'] },
          { name: 'fhr', value: ['乙'] },
        ],
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/merchant/set/option',
    body: {
      option: [
        { name: 'skr', value: ['甲'] },
        { name: 'fhr', value: ['乙'] },
      ],
    },
    check: succeeded,
  },
  {
    name: 'digitalTdyslxdms',
    as: 'digitalMerchant',
    // Has no parameter, so no token can reach the client.
    call: () => digitalTdyslxdms(),
    path: `${Q}/queryTdyslxdms`,
    body: {},
    noToken: true,
    // The table is JSON text holding one-key records. The key '06' must stay text, since a number
    // would lose the leading zero.
    check: (r) => expect(JSON.parse(r.tdyslxdms)).toContainEqual({ '06': '不动产经营租赁服务' }),
  },
  // ---- buyer titles and scans ------------------------------------------------------
  {
    name: 'matchEnterpriseTitle',
    as: 'digitalMerchant',
    // Gives a list of candidates, even when a single company matches.
    call: (t) => matchEnterpriseTitle({ qymc: '星河', cancelTokenValue: t }),
    path: `${Q}/match/enterprise/title`,
    body: { qymc: '星河' },
    check: (r) =>
      expect(r.content).toEqual([
        expect.objectContaining({
          qymc: '北京星河科技有限公司',
          nsrsbh: '91110108MA01XH2K3L',
          source: '0',
        }),
      ]),
  },
  {
    name: 'wechatScanTitle',
    as: 'digitalMerchant',
    // The scanned text is sent whole; the server takes the tax number out of it and adds the name.
    call: (t) => wechatScanTitle({ scan_text: 'title=91330102MA2B3C4D5E', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/wechat/scan/title',
    body: { scan_text: 'title=91330102MA2B3C4D5E' },
    check: (r) =>
      expect(r.result).toMatchObject({
        title: '杭州西子餐饮有限公司',
        tax_no: '91330102MA2B3C4D5E',
      }),
  },
  {
    name: 'getAISpilitTitle',
    as: 'digitalMerchant',
    // The pasted text contains a line break, which has to survive. The reply uses Chinese labels
    // as keys, so they must be read exactly as written.
    call: (t) =>
      getAISpilitTitle({
        info: '南京某某商贸有限公司\n税号：91320100MA1XYZ1234',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/auto/split/title',
    body: { info: '南京某某商贸有限公司\n税号：91320100MA1XYZ1234' },
    check: (r) =>
      expect(r.result).toMatchObject({
        公司名: '南京某某商贸有限公司',
        税号: '91320100MA1XYZ1234',
      }),
  },
  {
    name: 'getSceneLink',
    as: 'digitalMerchant',
    // `params` stays a nested object in the body and is not flattened.
    call: (t) => getSceneLink({ params: { scene: 'shareCodeMng' }, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/scene/link/get',
    body: { params: { scene: 'shareCodeMng' } },
    check: (r) => expect(r.url).toEqual(expect.any(String)),
  },
  {
    name: 'getLegacyHistoryTitle',
    as: 'legacyMerchant',
    // 25 titles at 20 a page would leave 5 for page 2, but 6 rows come back, 7020 to 7025. A
    // caller that joins the pages has to drop the repeated one.
    call: (t) => getLegacyHistoryTitle({ page: 2, pageSize: 20, cancelTokenValue: t }),
    path: '/v2/kvt/invoice/acquiringEnterprise',
    body: { page: 2, pageSize: 20 },
    check: (r) => {
      expect(r.total).toBe(25);
      // page 2 starts again with the last customer of page 1
      expect(r.rows.map((row: { id: number }) => row.id)).toEqual([
        7020, 7021, 7022, 7023, 7024, 7025,
      ]);
    },
  },
  {
    name: 'getHistoryTitle',
    as: 'digitalMerchant',
    // The first digits of a tax number are enough to match. The blank name is sent but does not
    // narrow the result.
    call: (t) =>
      getHistoryTitle({
        page: 1,
        pageSize: 20,
        nsrmc: '',
        nsrsbh: '91310104',
        cancelTokenValue: t,
      }),
    path: '/v2/kvt/invoice/quandian/buyer/enterprise/query',
    body: { page: 1, pageSize: 20, nsrmc: '', nsrsbh: '91310104' },
    check: (r) =>
      expect(r).toMatchObject({
        total: 1,
        rows: [{ nsrmc: '上海浦江物流有限公司', khhmc: '交通银行上海徐汇支行' }],
      }),
  },
  // ---- server pages ----------------------------------------------------------------
  {
    name: 'getSummaryUrl',
    as: 'digitalMerchant',
    // The mode is passed through and appears again in the address that comes back.
    call: (t) => getSummaryUrl({ mode: 'digital', cancelTokenValue: t }),
    path: '/v2/kvt/invoice/vmra/summary/url',
    body: { mode: 'digital' },
    check: (r) => expect(r.url).toContain('/h5/invoice/summary?mode=digital'),
  },
  {
    name: 'getCloudSpeakerUrl',
    as: 'legacyMerchant',
    call: (t) => getCloudSpeakerUrl({ cancelTokenValue: t }),
    path: '/v2/kvt/invoice/vmra/cloud/audio',
    body: {},
    check: (r) => expect(r.url).toContain('/h5/cloud/audio'),
  },
  {
    name: 'getDigitalEmployeeResetPwdUrl',
    as: 'legacyStore',
    // Signed in as a store employee, and the address is under `result.url`; the two calls above
    // have `url` at the top level.
    call: (t) => getDigitalEmployeeResetPwdUrl({ cancelTokenValue: t }),
    path: `${Q}/employee/password/reset/url`,
    body: {},
    check: (r) => expect(r.result.url).toContain('/h5/digital/employee/password/reset'),
  },
];

/**
 * The tests below add, void and delete records and then count them. Without a reset of the store,
 * their numbers would depend on the order in which they run.
 */
const api = withFakeApi({ reset: ['store'] });

// Needs the finished table and handle, as it is executed while the module loads.
describeOperations(CASES, api);

describe('the operation frame', () => {
  beforeEach(() => signIn('digitalMerchant'));

  // Passing the source instead of `source.token` must have the same effect, so callers may hold on
  // to either one.
  it('takes a whole cancel source as well as its token', async () => {
    const source = getCancelTokenSource();
    source.cancel(TIME_OUT_ERROR);
    await expect(
      readMessage({ msgId: [], messageLevel: 0, cancelTokenValue: source }),
    ).rejects.toMatchObject({
      message: TIME_OUT_ERROR,
    });
  });

  it('a failure code resolves as it came, with the limit check’s own errMsg', async () => {
    // Lowers the stored limit directly to 100, so the amount of 113.00 exceeds it. Going through
    // the update operation would add a second request to the test.
    api.controller.store.state.merchants['10002'].invoiceLimits.allInvoiceLimit = 100;
    const reply = await checkLimit({ je: '113.00', fplxdm: '82' });
    // The text is under `errMsg` with a capital M, so code that reads `errmsg` finds nothing.
    // `toEqual` also rules out further fields.
    expect(reply).toEqual({ code: -1, errMsg: '已超出该商户配置的月度开票限额' });
  });

  it('an HTTP 500 rejects with "system error"', async () => {
    api.controller.addFault({ path: `${Q}/query/invoice/list`, mode: 500 });
    // The rejection is a plain text and not an Error with a message.
    await expect(digitalHasIssuedList({ current: 1, size: 20 })).rejects.toBe('system error');
  });

  it('an HTML page resolves as text', async () => {
    api.controller.addFault({ path: '/v2/kvt/invoice/service/status', mode: 'html' });
    // Also shows that the operation can be called without an argument.
    expect(typeof (await invoiceServiceStatus())).toBe('string');
  });

  it('a tax-device reply "returncode" "0" reaches the caller with code 0', async () => {
    // Replaces the digital sign-in of the `beforeEach`, as the tax device belongs to the other
    // merchant.
    await signIn('legacyMerchant');
    expect(await getDeviceStatus({ jsbh: FIXTURE_JSBH })).toMatchObject({
      returncode: '0',
      code: 0,
    });
  });

  it('getSumOfInvoiceMoney on the 1st of a month posts one day twice', async () => {
    // Month 4 is May, because months count from 0, so this is 1 May 2025. The timers listed stay
    // real: with fake ones the request would wait for a clock that does not move.
    jest.useFakeTimers({
      now: new Date(2025, 4, 1, 9, 30),
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'queueMicrotask',
        'hrtime',
        'performance',
      ],
    });
    try {
      await getSumOfInvoiceMoney();
    } finally {
      // In `finally`, so the real clock comes back even if the request rejects and later tests do
      // not run on 1 May.
      jest.useRealTimers();
    }
    // On the first of the month its start and today are the same day. The range still has two
    // entries, since the server expects a pair.
    expect(api.controller.received('/v2/kvt/invoice/sumOfInvoiceMoney')[0].body).toEqual({
      type: 'digital',
      dateRange: ['2025-05-01', '2025-05-01'],
    });
  });
});

describe('state kept by the fake server', () => {
  // The same four statuses as the list row above; '5', '6' and '10', used below, lie outside them.
  const issuedStatuses = ['0', '2', '4', '7'];
  // Takes an array or a single text as status, which is more than the declared type allows; hence
  // the cast.
  const legacyList = (status: unknown) =>
    hasIssuedList({ page: 1, pageSize: 20, dateRange: [monthAgo, today], status } as never);

  it('a legacy quick issue shows in the issued list and its detail; voiding it moves it to status "5"', async () => {
    await signIn('legacyMerchant');
    const issued = (await quickIssue(legacyIssue)) as Reply;
    expect(issued.code).toBe(0);
    // The server creates the serial, and the calls that follow use it to find this invoice.
    const { fpqqlsh } = issued;

    const list = (await legacyList(issuedStatuses)) as Reply;
    // The new invoice is at index 0, so the list runs from newest to oldest here. Its amounts are
    // the 100.00 plus 13.00 of the single line.
    expect(list.data[0]).toMatchObject({
      fpqqlsh,
      status: '0',
      jshj: '113.00',
      se: '13.00',
      je: '100.00',
    });
    // Two seeded invoices plus the new one.
    expect(list.totalCount).toBe(3);
    const detail = (await getLegacyInvoiceDetail({ fpqqlsh })) as Reply;
    expect(detail.result).toMatchObject({
      ghdwmc: '北京星河科技有限公司',
      kpr: '陈明远',
      jsbh: FIXTURE_JSBH,
    });
    // the lines as sent, with the tax-inclusive amount and price the server adds
    expect(JSON.parse(detail.result.groups)).toEqual([
      { ...goodsLine, hsje: '113.00', hsdj: '113' },
    ]);

    // Kept in a constant because the same request is sent twice, the second time to be refused.
    const voidBody = {
      id: 'FPZF',
      fpqqlsh,
      zflx: 2,
      jsbh: FIXTURE_JSBH,
      fplxdm: '026',
      zfr: '陈明远',
    } as const;
    expect(await taxInvalidInvoice(voidBody)).toMatchObject({ code: 0 });
    expect(((await getLegacyInvoiceDetail({ fpqqlsh })) as Reply).result).toMatchObject({
      status: '5',
    });
    // Back to two, because '5' is not among the issued statuses; the next line finds the invoice
    // under '5' instead.
    expect(((await legacyList(issuedStatuses)) as Reply).totalCount).toBe(2);
    expect(((await legacyList('5')) as Reply).data.map((i: Reply) => i.fpqqlsh)).toContain(fpqqlsh);
    const again = (await taxInvalidInvoice(voidBody)) as Reply;
    expect(again.returncode).not.toBe('0');
    // A refused tax-device reply has no `code` at all, as the 0 is there for `returncode` "0". A
    // caller must therefore test for success with 0 and not for failure with -1.
    expect(again.code).toBeUndefined();
  });

  it('a legacy self-service issue waits with its code; voiding it turns it into "10"', async () => {
    await signIn('legacyMerchant');
    const { fpqqlsh, urlQRCode } = (await selfIssue(selfLegacyIssue)) as Reply;
    // Asking for the code later gives the same address as the issue reply, so the caller need not
    // keep it.
    expect(((await selfLegacyInvoiceCodeUrl({ fpqqlsh })) as Reply).url).toBe(urlQRCode);
    // Status '6' holds the invoices that wait for a buyer.
    expect(((await legacyList('6')) as Reply).data.map((i: Reply) => i.fpqqlsh)).toContain(fpqqlsh);

    await taxInvalidInvoice({
      id: 'FPZF',
      fpqqlsh,
      zflx: 2,
      jsbh: FIXTURE_JSBH,
      fplxdm: '026',
      zfr: '甲',
    });
    // A waiting invoice ends as '10' and not as '5', so the same voiding call has two results
    // depending on the state before it.
    expect(((await getLegacyInvoiceDetail({ fpqqlsh })) as Reply).result.status).toBe('10');
    // After voiding, the code can no longer be fetched.
    expect(await selfLegacyInvoiceCodeUrl({ fpqqlsh })).toMatchObject({ code: -1 });
  });

  it('re-issuing a failed legacy invoice replaces it under the same serial', async () => {
    await signIn('legacyMerchant');
    const fpqqlsh = FIXTURE_LEGACY_INVOICES.failed;
    // Sending an existing serial along makes the server reuse it instead of creating a new one.
    expect(await quickIssue({ ...legacyIssue, fpqqlsh })).toMatchObject({ code: 0, fpqqlsh });
    expect(((await getLegacyInvoiceDetail({ fpqqlsh })) as Reply).result.status).toBe('0');
    // The failed list is empty, which shows that the old record was replaced and not copied.
    expect(((await legacyList('1')) as Reply).totalCount).toBe(0);
  });

  it('a digital quick issue shows as an issued order and invoice; a full red credits it', async () => {
    await signIn('digitalMerchant');
    const reply = (await digitalQuickIssued(digitalIssue)) as Reply;
    expect(reply.code).toBe(0);
    // Two keys are needed from here on: the serial finds the order, the invoice id finds the
    // invoice.
    const { fpqqlsh, invoiceId } = reply.content;

    const orders = (await digitalOrderList({ current: 1, size: 20, status: '5' })) as Reply;
    // The filter is the text '5', while the record carries the number 5.
    expect(orders.content.records[0]).toMatchObject({ fpqqlsh, applyStatus: 5, jshj: '113.00' });
    const invoices = (await digitalHasIssuedList({ current: 1, size: 20 })) as Reply;
    // A fresh invoice: `kplx` 1 marks it as blue and `chzt` 0 as not credited.
    expect(invoices.content.records[0]).toMatchObject({ id: invoiceId, kplx: 1, chzt: 0 });
    const detail = (await queryDigitalDetail({ invoiceId })) as Reply;
    expect(detail.content).toMatchObject({
      fpqqlsh,
      gfmc: '北京星河科技有限公司',
      xfsh: DIGITAL_NSRSBH,
    });

    expect(await fullRedApply({ invoiceId, dlzh: READY, chyydm: '01' })).toMatchObject({ code: 0 });
    // The original keeps its id and record; crediting changes only its mark from 0 to 1 here.
    expect(((await queryDigitalDetail({ invoiceId })) as Reply).content.chzt).toBe(1);
    const after = (await digitalHasIssuedList({ current: 1, size: 20 })) as Reply;
    // The red invoice is a new record at the top of the list. It reverses the full 113.00 and
    // points to the original by its number, not its id.
    expect(after.content.records[0]).toMatchObject({
      kplx: 2,
      jshj: '-113.00',
      lzfphm: detail.content.fphm,
    });
    // An invoice already credited in full cannot be credited again, so repeating the request is
    // refused and adds no second red invoice.
    expect(await fullRedApply({ invoiceId, dlzh: READY, chyydm: '01' })).toMatchObject({
      code: -1,
    });
  });

  it('a digital self-service order waits for the buyer until it is voided', async () => {
    await signIn('digitalMerchant');
    const { content } = (await digitalSelfIssued(selfDigitalIssue)) as Reply;
    const waiting = (await digitalOrderList({ current: 1, size: 20, status: '0' })) as Reply;
    // Searched by serial because a seeded order is waiting as well. The order id found here is
    // what the code and detail requests need.
    const order = waiting.content.records.find((o: Reply) => o.fpqqlsh === content.fpqqlsh);
    // The buyer's name is still empty, as the buyer is the one who fills it in.
    expect(order).toMatchObject({ applyStatus: 0, gfmc: '' });
    expect(await selfInvoiceCodeUrl({ applyId: order.id })).toMatchObject({
      code: 0,
      url: content.url,
    });

    expect(await digitalInvalidInvoice({ fpqqlsh: content.fpqqlsh })).toMatchObject({ code: 0 });
    // The order stays readable after voiding and has moved from 0 to 7.
    expect(
      ((await queryDigitalOrderDetail({ applyId: order.id })) as Reply).content.applyStatus,
    ).toBe(7);
    // Both follow-ups are refused once the order is void: fetching its code and voiding it again.
    expect(await selfInvoiceCodeUrl({ applyId: order.id })).toMatchObject({ code: -1 });
    expect(await digitalInvalidInvoice({ fpqqlsh: content.fpqqlsh })).toMatchObject({ code: -1 });
  });

  it('an account that must verify gets "070004" with a serial; the validation page verifies it', async () => {
    await signIn('digitalMerchant');
    const refused = (await digitalQuickIssued({ ...digitalIssue, dlzh: NOT_READY })) as Reply;
    // The code is text with a leading zero, so it must be compared as a string. The refusal
    // already contains a serial, which the retry needs.
    expect(refused).toMatchObject({ code: '070004', fpqqlsh: expect.any(String) });

    const link = (await getDigitalLoginValidateLink({ dlzh: NOT_READY, scene: 'login' })) as Reply;
    // Opening the page is what verifies the account in the fake, so this request is a required
    // step and not just a look at the text.
    const page = await httpClient.get(link.result.url);
    expect(page.data).toContain('验证成功');

    // The same body goes out again with the serial from the refusal. The order then completes
    // under that serial.
    const retried = (await digitalQuickIssued({
      ...digitalIssue,
      dlzh: NOT_READY,
      fpqqlsh: refused.fpqqlsh,
    })) as Reply;
    expect(retried).toMatchObject({ code: 0, content: { fpqqlsh: refused.fpqqlsh } });
  });

  it('an unknown buyer gets "070006"; the same body with its serial and gfxxqr "0" issues', async () => {
    await signIn('digitalMerchant');
    // The buyer's number is replaced in both places where the body holds it.
    const body = {
      ...digitalIssue,
      gfsh: FIXTURE_UNKNOWN_BUYER_NSRSBH,
      ghdwsbh: FIXTURE_UNKNOWN_BUYER_NSRSBH,
    };
    const question = (await digitalQuickIssued(body)) as Reply;
    expect(question).toMatchObject({ code: '070006', fpqqlsh: expect.any(String) });
    // The answer to the server's question is the original body plus the serial and `gfxxqr` '0'.
    // Leaving out the serial would not tie the answer to the question.
    const issued = (await digitalQuickIssued({
      ...body,
      fpqqlsh: question.fpqqlsh,
      gfxxqr: '0',
    })) as Reply;
    expect(issued).toMatchObject({ code: 0, content: { fpqqlsh: question.fpqqlsh } });
  });

  it('a failed order can be deleted once and is gone from the failed list', async () => {
    await signIn('digitalMerchant');
    // A function and not a stored result, because the list has to be asked again after the
    // deletion.
    const failed = () => digitalOrderList({ current: 1, size: 20, status: '6' }) as Promise<Reply>;
    expect((await failed()).content.total).toBe(1);
    const serial = [`QD${FIXTURE_DIGITAL_ORDERS.failed}`];
    expect(await deleteDigitalFailedError({ fpqqlsh: serial })).toMatchObject({ code: 0 });
    expect((await failed()).content.total).toBe(0);
    // The order is gone, so a repeated deletion is reported as a failure, not silently accepted.
    expect(await deleteDigitalFailedError({ fpqqlsh: serial })).toMatchObject({ code: -1 });
  });

  it('confirming a form the buyer entered issues its red invoice, which the view then shows', async () => {
    await signIn('digitalMerchant');
    const id = FIXTURE_RED_FORMS.awaitingUs;
    // Called twice with the same arguments, before and after confirming, so the difference comes
    // from the confirmation alone.
    const view = () =>
      digitalRedView({
        hzfpxxqrdid: id,
        xfsh: DIGITAL_NSRSBH,
        nsrsbh: DIGITAL_NSRSBH,
        dlzh: READY,
      });
    // Before the form is confirmed there is no red invoice to view.
    expect(await view()).toMatchObject({ code: -1 });
    await digitalRedComfirm({ hzfpxxqrdid: id, xsfnsrsbh: DIGITAL_NSRSBH, dlzh: READY, qrlx: '1' });

    // Adds a state filter to the shared query; the confirmed form is now found under '04' and
    // marked 'Y'.
    const forms = (await digitalRedQuery({ ...redQuery, qrdzt: '04' })) as Reply;
    expect(forms.content.fpList.find((f: Reply) => f.hzfpxxqrdid === id)).toMatchObject({
      ykjhzfpbz: 'Y',
    });
    expect(((await view()) as Reply).result).toMatchObject({
      jshj: '-226.00',
      gfmc: '北京星河科技有限公司',
    });
    // Confirming also reaches the original invoice, which is now marked as credited.
    const blue = (await queryDigitalDetail({ invoiceId: FIXTURE_DIGITAL_INVOICES.blue })) as Reply;
    expect(blue.content.chzt).toBe(1);
    // A form whose red invoice exists cannot be revoked any more.
    expect(
      await digitalRedRevoke({ hzfpxxqrdid: id, xfsh: DIGITAL_NSRSBH, dlzh: READY }),
    ).toMatchObject({
      code: -1,
    });
  });

  it('reading every announcement clears the notice count', async () => {
    await signIn('digitalMerchant');
    // No ids are given; the level alone selects what is marked. The next check shows the notice
    // count at 0 while the one application message stays unread, so the total is 1.
    await readMessage({ msgId: [], messageLevel: 1 });
    expect(((await getApplyMessageUnreadCount({ sysMsgCode: '10,12' })) as Reply).result).toEqual({
      msgCount: 1,
      noticeCount: 0,
      totalCount: 1,
    });
  });

  it('settings written are read back', async () => {
    await signIn('legacyMerchant');
    await updateKprConfig({ kpr: '王五' });
    await updateSelfInvoiceConfig({ auto_invoice_time: '15', auto_invoice_memo: '谢谢' });
    const config = ((await getDefaultConfigInfo()) as Reply).data;
    // Giving `kpr` alone stores the other two names as empty text, so a caller should send each
    // name it wants to keep.
    expect(JSON.parse(config.brenvik_invoice_config)).toEqual({ kpr: '王五', fhr: '', skr: '' });
    expect(config).toMatchObject({ auto_invoice_time: '15', auto_invoice_memo: '谢谢' });

    await setInvoiceSkr({ option: [{ name: 'skr', value: ['甲'] }] });
    // Options are stored by name: writing `skr` leaves the `fhr` list as it was, in contrast to
    // the combined setting above.
    expect(((await queryInvoiceSkr()) as Reply).result).toEqual({ skr: ['甲'], fhr: ['李复核'] });
    await qyxxsz({ dz: '新地址', dh: '1', yh: '新银行', zh: '2', jsbh: FIXTURE_JSBH });
    // The four fields written come back as two, joined by a space.
    expect(await getQyxx({ jsbh: FIXTURE_JSBH })).toMatchObject({
      dzdh: '新地址 1',
      yhzh: '新银行 2',
    });

    // A quarterly limit of 1000 below the other limit of 5000 is refused; 15000 is accepted next.
    expect(
      await updateInvoiceLimit({ allInvoiceLimit: '5000', quarterLimit: '1000' }),
    ).toMatchObject({ code: -1 });
    await updateInvoiceLimit({ allInvoiceLimit: '5000', quarterLimit: '15000' });
    // The limits are written as text and read back as numbers.
    expect(((await invoiceLimit()) as Reply).result).toMatchObject({
      allInvoiceLimit: 5000,
      quarterLimit: 15000,
    });
  });
});
