/**
 * The app's routes as the product defines them: name, the screen component it shows and its
 * header registration. Both the unit test of the route table and the browser walk of every
 * route check the app against this list.
 */

export interface ExpectedHeader {
  hidden: boolean;
  /** Registered title (with a hidden header it is not drawn). */
  title?: string;
  /** Header drawn on the theme's primary colour. */
  primaryBackground?: boolean;
  titleColor?: string;
}

/** [route name, screen component, registration or null when the route has none] */
export type ExpectedRoute = [name: string, screen: string, header: ExpectedHeader | null];

export const EXPECTED_ROUTES: ExpectedRoute[] = [
  ['(tabs)/_layout', 'TabLayout', null],
  ['(tabs)/index', 'HomeScreen', null],
  ['(tabs)/my', 'MyScreen', null],
  ['[...missing]', 'NotFoundScreen', null],
  ['_layout', 'RootLayout', null],
  ['abnormalInvoiceList', 'AbnormalInvoiceListScreen', null],
  ['about', 'AboutScreen', { hidden: false, title: '关于' }],
  ['accountAndSecurity', 'AccountAndSecurity', { hidden: false, title: '账号与安全' }],
  ['accountList', 'AccountListScreen', { hidden: true }],
  ['accountLogin', 'AccountLoginScreen', { hidden: true }],
  ['accountSetting', 'AccountScreen', { hidden: false, title: '账号管理' }],
  ['allInvoiceList', 'AllInvoiceListScreen', null],
  ['announcementDetail', 'AnnouncementDetailScreen', { hidden: false, title: '公告详情' }],
  ['apply', 'Apply', { hidden: true, title: '审核开票' }],
  ['applyDetail', 'ApplyDetailScreen', { hidden: false, title: '申请信息' }],
  ['applyForDigital', 'ApplyForDigital', null],
  ['applyListSearch', 'ApplyListSearchScreen', null],
  ['applySearch', 'ApplySearchScreen', { hidden: true }],
  ['backup/tabs/invoice', 'InvoiceScreen', null],
  ['bindMerAccount', 'BindMerAccountScreen', null],
  ['blueStatisticsDetail', 'BlueStatisticsDetailScreen', { hidden: false, title: '蓝票数据概况' }],
  ['cloudSpeaker', 'CloudSpeakerScreen', { hidden: false, title: '云音箱配置' }],
  ['codeCard', 'CodeCardScreen', { hidden: false, title: '开票码' }],
  ['codeCardGoods', 'CodeCardGoodsScreen', { hidden: false, title: '码牌商品' }],
  ['codeCardGoodsAdd', 'CodeCardGoodsAddScreen', { hidden: false, title: '码牌商品添加' }],
  ['demo', 'DemoScreen', { hidden: false, title: 'Demo' }],
  ['dependence', 'Dependence', { hidden: false, title: '功能检测' }],
  ['digitalAccountAdd', 'DigitalAccountSet', null],
  ['digitalAccounts', 'DigitalAccounts', { hidden: false, title: '开票员' }],
  ['digitalAccountSet', 'DigitalAccountSet', null],
  ['digitalAccountsModal', 'DigitalAccountsModal', null],
  ['digitalCode', 'DigitalCodePage', { hidden: false, title: '数电码牌' }],
  ['digitalHasIssued', 'DigitalHasIssuedScreen', { hidden: false, title: '发票查询' }],
  ['digitalIssuedListSearch', 'DigitalOrderSelfListSearchScreen', null],
  ['digitalOrderallListSearch', 'DigitalOrderAllListSearchScreen', null],
  ['digitalOrdererrorListSearch', 'DigitalOrderErrorListSearchScreen', null],
  ['digitalOrderselfListSearch', 'DigitalOrderSelfListSearchScreen', null],
  ['ExampleSheet', 'ExampleSheet3', null],
  ['faceTimeSet', 'FaceTimeSet', { hidden: false, title: '扫脸认证' }],
  ['goodsAdd', 'GoodsAddScreen', { hidden: false, title: '添加商品' }],
  ['goodsConfig', 'GoodsConfigScreen', { hidden: false, title: '我的商品' }],
  ['goodsDetail', 'GoodsDetailScreen', { hidden: false, title: '商品信息' }],
  [
    'goodsEdit',
    'GoodsListScreen',
    { hidden: false, title: '添加商品', primaryBackground: true, titleColor: '#ffffff' },
  ],
  ['goodsList', 'GoodsListScreen', { hidden: false, title: '商品列表', primaryBackground: true }],
  ['goodsSpbm', 'GoodsSpbmScreen', { hidden: false, title: '商品编码' }],
  ['guide', 'Guide', null],
  ['hasIssued', 'HasIssuedScreen', { hidden: false, title: '发票查询' }],
  ['hasIssuedList', 'AllInvoiceListScreen', null],
  ['historyTitle', 'HistoryTitle', { hidden: true, title: '客户列表' }],
  ['historyTitleForDigital', 'HistoryTitleForDigital', null],
  ['historyTitleSearch', 'HistoryTitleSearchScreen', null],
  ['invoice/index', 'InvoicePage', null],
  ['invoiceDetail', 'InvoiceDetailScreen', { hidden: false, title: '发票信息' }],
  ['invoiceDetailOther', 'InvoiceDetailOtherScreen', null],
  ['invoicePreference', 'InvoicePreferenceScreen', { hidden: false, title: '开票偏好' }],
  ['invoiceTypeSetting', 'InvoiceTypeSettingScreen', { hidden: false, title: '发票类型设置' }],
  ['issued', 'NormalIssuedScreen', { hidden: false, title: '填开发票' }],
  ['issuedForOil', 'NormalOilIssuedScreen', null],
  ['issuedResult', 'IssuedResult', { hidden: true }],
  ['kpr', 'KprScreen', { hidden: false, title: '开票人信息' }],
  ['kprManage', 'KprManageScreen', { hidden: false, title: '开票人管理' }],
  ['legacyApply', 'Apply', null],
  ['limit', 'LimitScreen', { hidden: false, title: '开票限额' }],
  ['loginHelp', 'LoginHelpScreen', { hidden: false, title: '帮助' }],
  ['managerAccountLogin', 'ManagerAccountLoginScreen', { hidden: true }],
  ['managerPhoneLogin', 'ManagerPhoneLoginScreen', { hidden: true }],
  ['merchant', 'MerchantInfoScreent', { hidden: false, title: '商户信息' }],
  ['merchantList', 'MerchantListScreen', { hidden: true, title: '商户列表' }],
  ['merchantUtils', 'MerchantUtilsScreen', { hidden: false, title: '商家工具' }],
  ['messageList', 'MessageListScreen', { hidden: false, title: '消息通知' }],
  ['normalScan', 'NormalScanScreen', { hidden: true }],
  ['noticeSetting', 'NoticeSettingScreen', { hidden: false, title: '消息通知' }],
  ['passwordInput', 'PasswordInputScreen', { hidden: true }],
  ['paymentCode', 'PaymentCodeScreen', { hidden: false, title: '收款码' }],
  ['paymentDetail', 'PaymentDetailScreen', { hidden: false, title: '收款详情' }],
  ['paymentList', 'PaymentListScreen', { hidden: false, title: '收款明细' }],
  ['paymentListSearchPage', 'PaymentListSearchPageScreen', { hidden: false, title: '收款明细' }],
  ['phoneLogin', 'PhoneLoginScreen', { hidden: true }],
  ['printer', 'PrinterScreen', { hidden: false, title: '打印设备' }],
  ['printerAdd', 'PrinterAddScreen', { hidden: false, title: '添加设备' }],
  ['redInvoiceConfirm', 'RedInvoiceConfirmScreen', { hidden: false, title: '冲红确认' }],
  ['redInvoiceDetail', 'RedInvoiceDetailScreen', { hidden: false, title: '详情' }],
  ['redInvoiceList', 'RedInvoiceListScreen', null],
  ['redList', 'RedListScreen', { hidden: false, title: '红字信息表' }],
  ['redSearch', 'RedSearchScreen', { hidden: false, title: '红字信息表' }],
  ['resetKpyPwd', 'ResetKpyPwd', { hidden: false, title: '重置税局密码' }],
  ['rolePick', 'RolePickScreen', { hidden: true }],
  ['scanAdd', 'TitleScanScreen', { hidden: true }],
  ['screens', 'Screens', null],
  ['self', 'SelfIssuedScreen', { hidden: false, title: '自助开票' }],
  ['selfConfig', 'SelfConfigScreen', { hidden: false, title: '自助小票' }],
  ['selfInvoiceList', 'SelfInvoiceListScreen', null],
  ['seller', 'SettingScreen', { hidden: false, title: '销方信息' }],
  ['sellerAdd', 'SellerAddScreen', { hidden: false, title: '新增销方信息' }],
  ['sellerAddAddress', 'SellerAddAddressScreen', null],
  ['sellerAddBank', 'SellerAddBankScreen', null],
  ['sellerEditAddress', 'SellerEditAddressScreen', null],
  ['sellerEditBank', 'SellerEditBankScreen', null],
  ['sellerForDigital', 'DigitalSellerInfoScreen', null],
  ['setPayInvoice', 'SetPayInvoicePage', { hidden: false, title: '支付即开票' }],
  ['setting', 'SettingScreen', { hidden: false, title: '设置' }],
  ['smsCodeVerify', 'SmsCodeVerifyScreen', { hidden: true }],
  ['specificBusiness', 'SpecificBusinessScreen', { hidden: false, title: '特定业务' }],
  ['specificInvoiceType', 'SpecificBusinessScreen', { hidden: false, title: '特殊票种' }],
  ['statisticsDetail', 'StatisticsDetailScreen', { hidden: false, title: '开票数据' }],
  ['storeList', 'StoreListScreen', { hidden: false, title: '门店列表' }],
  ['summary', 'SummaryScreen', { hidden: false, title: '发票汇总' }],
  ['taxDevice', 'TaxDeviceScreen', { hidden: false, title: '我的税盘' }],
  [
    'tdxxBdcjyzlForm',
    'TdxxBdcjyzlFormScreen',
    { hidden: false, title: '添加不动产经营租赁特定信息' },
  ],
  ['titleDetail', 'TitleDetailScreen', { hidden: false, title: '企业抬头' }],
  ['titleScan', 'TitleScanScreen', { hidden: true }],
  ['titleSearch', 'TitleSearchScreen', { hidden: false, title: '抬头搜索' }],
  ['uniSearch', 'UniSearchScreen', { hidden: true }],
  ['webview', 'WebviewScreen', { hidden: false }],
];

/** Header titles that the screens set themselves (routes without a registration, and overrides). */
export const OWN_TITLES: Record<string, string> = {
  '[...missing]': '出错啦!',
  abnormalInvoiceList: '异常发票',
  allInvoiceList: '全部发票',
  issuedForOil: '填开发票',
  applyForDigital: '审核开票',
  applyListSearch: '审核开票',
  bindMerAccount: '绑定商户账号',
  digitalAccountAdd: '添加开票员',
  digitalAccountSet: '修改开票员',
  digitalIssuedListSearch: '已开发票',
  digitalOrderallListSearch: '全部发票',
  digitalOrdererrorListSearch: '异常发票',
  digitalOrderselfListSearch: '自助发票',
  hasIssuedList: '已开发票',
  historyTitleForDigital: '客户列表',
  historyTitleSearch: '客户列表',
  selfInvoiceList: '自助发票',
  sellerAddAddress: '添加地址电话',
  sellerAddBank: '添加银行账号',
  sellerEditAddress: '修改地址电话',
  sellerEditBank: '修改银行账号',
  sellerForDigital: '销方信息',
  // set by the screen in place of its registered title
  sellerAdd: '“添加销方信息”',
};

/** The routes whose screens are built outside the route table's stand-ins. */
export const ROUTES_BUILT_ELSEWHERE = [
  'guide',
  'scanAdd',
  'webview',
  'goodsAdd',
  'goodsConfig',
  'goodsDetail',
  'goodsList',
  'goodsSpbm',
  // without a chosen line the editor shows only its header
  'goodsEdit',
  'digitalAccounts',
  'digitalAccountsModal',
  'digitalAccountAdd',
  'digitalAccountSet',
  'faceTimeSet',
  'resetKpyPwd',
  // signed out, the seller list finds no account and shows its header alone
  'sellerForDigital',
  // signed out these show their headers only (nothing of the merchant can be read)
  'taxDevice',
  'seller',
  'setPayInvoice',
  'dependence',
  'cloudSpeaker',
  'codeCard',
  'digitalCode',
  'codeCardGoods',
  'codeCardGoodsAdd',
  'paymentCode',
];

/**
 * Route parameters a built screen is opened with in the walk (its title, or whether it has
 * anything to show, depends on them).
 */
export const OPENED_WITH: Readonly<Record<string, string>> = {
  goodsAdd: '?type=add',
  issuedResult: '?source=quick&amount=100.00',
  sellerEditAddress: '?id=6001',
  sellerEditBank: '?id=6101',
  invoiceDetail: '?source=order',
  invoiceDetailOther: '?source=order',
};

/**
 * Stored route parameters a screen is opened with in the walk: the record it works on, which
 * only a stored entry carries (opened without it, the screen steps back).
 */
export const STORED_WITH: Readonly<Record<string, unknown>> = {
  codeCardGoodsAdd: { id: 'CARD-1', list: [], info: { card_name: '前台码牌' } },
  goodsDetail: { goods: { spmc: '办公用品', spbm: '1060201020000000000', sl: '0.13' } },
};

/** The theme's primary colour as the browser reports a background in it. */
export const PRIMARY_RGB = 'rgb(68, 131, 255)';
