/**
 * Seed data of the fake API server. Tests import these constants to sign in, to send tokens and
 * to compare replies; the server starts from (and resets to) `createSeedState()`.
 */
import { commerceSeed } from './commerceFixtures';
import { invoicingSeed } from './invoicingFixtures';
import type { FakeMerchantInvoicing } from './invoicingTypes';
import type {
  FakeAccount,
  FakeMerchant,
  FakeMerchantCommerce,
  FakeSession,
  FakeState,
} from './types';

export {
  FIXTURE_JSBH,
  FIXTURE_SPBM_RECORDS,
  FIXTURE_STORE_MANAGER,
  fixtureDay,
} from './commerceFixtures';

/** Merchant ids (the payload's `mid`). */
export const FIXTURE_MERCHANT_IDS = {
  /** Legacy mode (service status 1) with three stores and a tax device. */
  legacy: '10001',
  /** Digital mode (service status 2) with two digital-tax accounts. */
  digital: '10002',
  /** Invoicing not opened (service status 99). */
  notOpened: '10003',
  /** Digital mode, looked after by the manager only. */
  managedDigital: '10004',
  /** Newly registered, not yet bound to a merchant account (`shouldFill` 1). */
  newRegistered: '10005',
} as const;

/** Store ids of the legacy merchant. */
export const FIXTURE_STORE_IDS = {
  xihu: 20001,
  binjiang: 20002,
  /** Offline (storeStatus 1): cannot be switched to. */
  xiaoshan: 20003,
} as const;

/** Login accounts (`dlzh`) of the digital merchant's digital-tax accounts. */
/** The bureau password of the ready digital-tax account, as the server's record carries it. */
export const FIXTURE_BUREAU_PASSWORD = 'Bureau#2026';

export const FIXTURE_DIGITAL_ACCOUNTS = {
  /** Logged in (login_status 3) and face verified (face_status 2); has a seller entry. */
  ready: '13900000021',
  /** Login expired, not face verified; no seller entries. */
  notReady: '13900000022',
} as const;

/** The SMS code that every code request "sends". */
export const FIXTURE_SMS_CODE = '1234';

/**
 * The WeChat title short-link host of development builds (app.config.ts): a scanned
 * "https://<host>/..." naming a fixture enterprise resolves to its title.
 */
export const FIXTURE_WECHAT_TITLE_HOST = 'wxtitle.fake-api.test';

/** `verificationCode` that the password sign-ins must send (the app's development setting). */
export const FIXTURE_VERIFICATION_CODE =
  process.env.VELMORA_PASSWORD_LOGIN_VERIFICATION_CODE || 'vmratest';

const LEGACY_NSRSBH = '91330106MA2H7K3X1Q';
const DIGITAL_NSRSBH = '91310115MA1K4Y8N2D';

/** Sign-in accounts. The legacy merchant's administrator and store employee share a phone. */
export const FIXTURE_ACCOUNTS = {
  /** Merchant administrator of the legacy merchant. */
  legacyMerchant: {
    id: 'acc-legacy-merchant',
    kind: 'merchant',
    account: 'mingyuan',
    password: 'Mingyuan#2024',
    phone: '13800000001',
    name: '陈明远',
    email: 'chen.mingyuan@example.com',
    pla: 1,
    merchantId: FIXTURE_MERCHANT_IDS.legacy,
  },
  /** Store employee (att "s") of the legacy merchant; works in all three of its stores. */
  legacyStore: {
    id: 'acc-legacy-store',
    kind: 'store',
    account: 'mingyuan_xihu',
    password: 'Xihu#2024',
    phone: '13800000001',
    name: '陈明远',
    email: 'xihu@example.com',
    pla: 1,
    merchantId: FIXTURE_MERCHANT_IDS.legacy,
    storeIds: [FIXTURE_STORE_IDS.xihu, FIXTURE_STORE_IDS.binjiang, FIXTURE_STORE_IDS.xiaoshan],
  },
  /** Store employee of the legacy merchant who works in one store only. */
  oneStore: {
    id: 'acc-one-store',
    kind: 'store',
    account: 'mingyuan_binjiang',
    password: 'Binjiang#2024',
    phone: '13800000031',
    name: '陈滨江',
    email: 'binjiang@example.com',
    pla: 1,
    merchantId: FIXTURE_MERCHANT_IDS.legacy,
    storeIds: [FIXTURE_STORE_IDS.binjiang],
  },
  /** Administrator of a newly registered merchant that is not yet bound. */
  newRegistered: {
    id: 'acc-new-registered',
    kind: 'merchant',
    account: 'xinhe',
    password: 'Xinhe#2024',
    phone: '13800000032',
    name: '林新禾',
    email: 'lin.xinhe@example.com',
    pla: 1,
    merchantId: FIXTURE_MERCHANT_IDS.newRegistered,
  },
  /** Merchant administrator of the digital merchant. */
  digitalMerchant: {
    id: 'acc-digital-merchant',
    kind: 'merchant',
    account: 'yunfan',
    password: 'Yunfan#2024',
    phone: '13800000002',
    name: '周云帆',
    email: 'zhou.yunfan@example.com',
    pla: 1,
    merchantId: FIXTURE_MERCHANT_IDS.digital,
  },
  /** A user of the digital merchant who came through the WeChat platform (`pla` 18). */
  wechatDigital: {
    id: 'acc-wechat-digital',
    kind: 'merchant',
    account: 'yunfan_wx',
    password: 'YunfanWx#2024',
    phone: '13800000012',
    name: '周云帆',
    email: 'wx.yunfan@example.com',
    pla: 18,
    merchantId: FIXTURE_MERCHANT_IDS.digital,
  },
  /** Merchant administrator of the merchant whose invoicing is not opened. */
  notOpenedMerchant: {
    id: 'acc-not-opened-merchant',
    kind: 'merchant',
    account: 'qinghe',
    password: 'Qinghe#2024',
    phone: '13800000003',
    name: '吴青禾',
    email: 'wu.qinghe@example.com',
    pla: 1,
    merchantId: FIXTURE_MERCHANT_IDS.notOpened,
  },
  /** Manager looking after three merchants (two of them switchable). */
  manager: {
    id: 'acc-manager',
    kind: 'manager',
    account: 'agent_wang',
    password: 'Agent#2024',
    phone: '13800000009',
    name: '王托管',
    email: 'wang.agent@example.com',
    pla: 1,
    merchantIds: [
      FIXTURE_MERCHANT_IDS.digital,
      FIXTURE_MERCHANT_IDS.managedDigital,
      FIXTURE_MERCHANT_IDS.notOpened,
    ],
  },
} as const satisfies Record<string, FakeAccount>;

export type FixtureAccountName = keyof typeof FIXTURE_ACCOUNTS;

/** Bearer tokens valid from the start, one per fixture account. */
export const FIXTURE_TOKENS = {
  legacyMerchant: 'fake-token-legacy-merchant',
  legacyStore: 'fake-token-legacy-store',
  digitalMerchant: 'fake-token-digital-merchant',
  wechatDigital: 'fake-token-wechat-digital',
  notOpenedMerchant: 'fake-token-not-opened-merchant',
  manager: 'fake-token-manager',
  oneStore: 'fake-token-one-store',
  newRegistered: 'fake-token-new-registered',
} as const satisfies Record<FixtureAccountName, string>;

const EMPTY_PROPERTY = { zdslrzsc: '1', slrzsc: '' };

const MERCHANTS: Omit<FakeMerchant, keyof FakeMerchantCommerce | keyof FakeMerchantInvoicing>[] = [
  {
    id: FIXTURE_MERCHANT_IDS.legacy,
    name: '杭州明远贸易有限公司',
    aliasName: '明远贸易',
    nsrsbh: LEGACY_NSRSBH,
    qdStatus: 0,
    invoiceStatus: 2,
    shouldFill: 0,
    merchant_property: EMPTY_PROPERTY,
    serviceStatus: 1,
    digitalStatus: 0,
    smsOnOff: 1,
    stores: [
      {
        storeId: FIXTURE_STORE_IDS.xihu,
        storeName: '明远贸易西湖店',
        statusstr: '营业中',
        storeStatus: 2,
      },
      {
        storeId: FIXTURE_STORE_IDS.binjiang,
        storeName: '明远贸易滨江店',
        statusstr: '营业中',
        storeStatus: 2,
      },
      {
        storeId: FIXTURE_STORE_IDS.xiaoshan,
        storeName: '明远贸易萧山店',
        statusstr: '已停用',
        storeStatus: 1,
      },
    ],
    taxDevices: [
      { jqbh: '661712345678', nsrsbh: LEGACY_NSRSBH, deviceType: '2', fplxdm: '026,028' },
    ],
    digitalAccounts: [],
    digitalSellers: {},
  },
  {
    id: FIXTURE_MERCHANT_IDS.digital,
    name: '上海云帆科技有限公司',
    aliasName: '云帆科技',
    nsrsbh: DIGITAL_NSRSBH,
    qdStatus: 2,
    invoiceStatus: 0,
    shouldFill: 0,
    merchant_property: { zdslrzsc: '1', slrzsc: '1440' },
    serviceStatus: 2,
    digitalStatus: 2,
    smsOnOff: 0,
    stores: [],
    taxDevices: [],
    digitalAccounts: [
      {
        dlzh: FIXTURE_DIGITAL_ACCOUNTS.ready,
        bsryxm: '李晓云',
        bsrysjhm: '13900000021',
        bsrysfzjhm: '310101199001012345',
        dlsf: '1',
        dqbm: '3100',
        nsrmc: '上海云帆科技有限公司',
        nsrsbh: DIGITAL_NSRSBH,
        zjh: '',
        dlfs: '2',
        state: '3',
        login_status: 3,
        face_status: 2,
        loginStatusStr: '已登录',
        faceStatusStr: '已认证',
        dlmm: FIXTURE_BUREAU_PASSWORD,
        dlsfmm: FIXTURE_BUREAU_PASSWORD,
      },
      {
        dlzh: FIXTURE_DIGITAL_ACCOUNTS.notReady,
        bsryxm: '王海',
        bsrysjhm: '13900000022',
        bsrysfzjhm: '310101198805056789',
        dlsf: '3',
        dqbm: '3100',
        nsrmc: '上海云帆科技有限公司',
        nsrsbh: DIGITAL_NSRSBH,
        zjh: '',
        dlfs: '2',
        state: '1',
        login_status: 1,
        face_status: 1,
        loginStatusStr: '登录过期',
        faceStatusStr: '未认证',
      },
    ],
    digitalSellers: {
      [FIXTURE_DIGITAL_ACCOUNTS.ready]: [
        {
          id: '5001',
          xsfdz: '上海市浦东新区张江路88号',
          xsflxdh: '021-50001234',
          xsfkhh: '招商银行上海张江支行',
          xsfyhzh: '121900000010001',
        },
      ],
    },
  },
  {
    id: FIXTURE_MERCHANT_IDS.notOpened,
    name: '南京青禾文化传媒有限公司',
    aliasName: '青禾文化',
    nsrsbh: '91320105MA1W2P6R3T',
    qdStatus: 0,
    invoiceStatus: 0,
    shouldFill: 0,
    merchant_property: EMPTY_PROPERTY,
    serviceStatus: 99,
    digitalStatus: 0,
    smsOnOff: 0,
    stores: [],
    taxDevices: [],
    digitalAccounts: [],
    digitalSellers: {},
  },
  {
    id: FIXTURE_MERCHANT_IDS.managedDigital,
    name: '苏州恒信餐饮管理有限公司',
    aliasName: '恒信餐饮',
    nsrsbh: '91320594MA1Q9D7F4G',
    qdStatus: 2,
    invoiceStatus: 0,
    shouldFill: 0,
    merchant_property: EMPTY_PROPERTY,
    serviceStatus: 2,
    digitalStatus: 2,
    smsOnOff: 0,
    stores: [],
    taxDevices: [],
    digitalAccounts: [],
    digitalSellers: {},
  },
  {
    id: FIXTURE_MERCHANT_IDS.newRegistered,
    name: '厦门新禾商贸有限公司',
    aliasName: '新禾商贸',
    nsrsbh: '91350200MA8T4K2X5B',
    qdStatus: 0,
    invoiceStatus: 0,
    shouldFill: 1,
    merchant_property: EMPTY_PROPERTY,
    serviceStatus: 2,
    digitalStatus: 0,
    smsOnOff: 0,
    stores: [],
    taxDevices: [],
    digitalAccounts: [],
    digitalSellers: {},
  },
];

function seedSessions(): Record<string, FakeSession> {
  const sessions: Record<string, FakeSession> = {};
  for (const name of Object.keys(FIXTURE_TOKENS) as FixtureAccountName[]) {
    const account: FakeAccount = FIXTURE_ACCOUNTS[name];
    sessions[FIXTURE_TOKENS[name]] = {
      accountId: account.id,
      merchantId: account.kind === 'manager' ? undefined : account.merchantId,
      storeId: account.kind === 'store' ? account.storeIds?.[0] : undefined,
    };
  }
  return sessions;
}

/** A fresh copy of the seed state (nothing shared with the constants above). */
export function createSeedState(): FakeState {
  const accounts: Record<string, FakeAccount> = {};
  for (const account of Object.values(FIXTURE_ACCOUNTS) as FakeAccount[]) {
    accounts[account.id] = account;
  }
  const merchants: Record<string, FakeMerchant> = {};
  for (const merchant of MERCHANTS) {
    merchants[merchant.id] = {
      ...merchant,
      ...commerceSeed(merchant.id),
      ...invoicingSeed(merchant.id),
    };
  }
  return structuredClone({
    merchants,
    accounts,
    sessions: seedSessions(),
    smsCodes: { phone: {}, manager: {} },
    version: { shouldUpdate: false, version: '1.0.0', updateLink: '' },
  });
}
