import type { NativeStackNavigationOptions } from 'expo-router';

import { Theme } from '@/ui/theme';

/*
 * Every screen of the app is a route of this table, addressed by its route name: the path of
 * its route file under app/ without the extension. The stack registers a route's header
 * (shown or hidden, its title, in two cases its colours); a route without a registration is
 * still a screen of the stack and gets only the common options, its screen setting its own
 * header as it needs. What a screen sets on its header while it is shown wins over its
 * registration.
 */

/** Where a route's screen component lives: `components/<feature>/`. */
export type ScreenFeature =
  | 'Shell'
  | 'Accounts'
  | 'Submission'
  | 'InvoiceForm'
  | 'Home'
  | 'Records'
  | 'Goods'
  | 'Buyers'
  | 'Issuers'
  | 'CodeCards'
  | 'Payments'
  | 'Devices';

/** The header options a route is registered with. */
export interface HeaderRegistration {
  headerShown: boolean;
  /** The title; with a hidden header it is kept (the browser tab shows it) but not drawn. */
  title?: string;
  /** Draws the header on the theme's primary colour. */
  primaryBackground?: boolean;
  titleColor?: string;
}

export interface RouteRow {
  /** The route name, e.g. "about", "invoice/index", "(tabs)/my". */
  name: string;
  /** The screen component the route shows. */
  screen: string;
  feature: ScreenFeature;
  /** The route file, relative to app/. */
  file: string;
  /** The header registration; null when the route has none. */
  header: HeaderRegistration | null;
}

const shown = (title: string, extra?: Omit<HeaderRegistration, 'headerShown' | 'title'>) => ({
  headerShown: true,
  title,
  ...extra,
});
const hidden = (title?: string): HeaderRegistration =>
  title === undefined ? { headerShown: false } : { headerShown: false, title };
const NONE = null;

type Row = [
  name: string,
  screen: string,
  feature: ScreenFeature,
  header: HeaderRegistration | null,
];

// In the order of the route names.
const ROWS: Row[] = [
  ['(tabs)/_layout', 'TabLayout', 'Shell', NONE],
  ['(tabs)/index', 'HomeScreen', 'Home', NONE],
  ['(tabs)/my', 'MyScreen', 'Home', NONE],
  ['[...missing]', 'NotFoundScreen', 'Shell', NONE],
  ['_layout', 'RootLayout', 'Shell', NONE],
  ['abnormalInvoiceList', 'AbnormalInvoiceListScreen', 'Records', NONE],
  ['about', 'AboutScreen', 'Home', shown('关于')],
  ['accountAndSecurity', 'AccountAndSecurity', 'Accounts', shown('账号与安全')],
  ['accountList', 'AccountListScreen', 'Accounts', hidden()],
  ['accountLogin', 'AccountLoginScreen', 'Accounts', hidden()],
  ['accountSetting', 'AccountScreen', 'Accounts', shown('账号管理')],
  ['allInvoiceList', 'AllInvoiceListScreen', 'Records', NONE],
  ['announcementDetail', 'AnnouncementDetailScreen', 'Home', shown('公告详情')],
  ['apply', 'Apply', 'CodeCards', hidden('审核开票')],
  ['applyDetail', 'ApplyDetailScreen', 'CodeCards', shown('申请信息')],
  ['applyForDigital', 'ApplyForDigital', 'CodeCards', NONE],
  ['applyListSearch', 'ApplyListSearchScreen', 'CodeCards', NONE],
  ['applySearch', 'ApplySearchScreen', 'CodeCards', hidden()],
  ['backup/tabs/invoice', 'InvoiceScreen', 'Home', NONE],
  ['bindMerAccount', 'BindMerAccountScreen', 'Accounts', NONE],
  ['blueStatisticsDetail', 'BlueStatisticsDetailScreen', 'Home', shown('蓝票数据概况')],
  ['cloudSpeaker', 'CloudSpeakerScreen', 'Devices', shown('云音箱配置')],
  ['codeCard', 'CodeCardScreen', 'CodeCards', shown('开票码')],
  ['codeCardGoods', 'CodeCardGoodsScreen', 'CodeCards', shown('码牌商品')],
  ['codeCardGoodsAdd', 'CodeCardGoodsAddScreen', 'CodeCards', shown('码牌商品添加')],
  ['demo', 'DemoScreen', 'Shell', shown('Demo')],
  ['dependence', 'Dependence', 'Issuers', shown('功能检测')],
  ['digitalAccountAdd', 'DigitalAccountSet', 'Issuers', NONE],
  ['digitalAccounts', 'DigitalAccounts', 'Issuers', shown('开票员')],
  ['digitalAccountSet', 'DigitalAccountSet', 'Issuers', NONE],
  ['digitalAccountsModal', 'DigitalAccountsModal', 'Issuers', NONE],
  ['digitalCode', 'DigitalCodePage', 'CodeCards', shown('数电码牌')],
  ['digitalHasIssued', 'DigitalHasIssuedScreen', 'Records', shown('发票查询')],
  ['digitalIssuedListSearch', 'DigitalOrderSelfListSearchScreen', 'Records', NONE],
  ['digitalOrderallListSearch', 'DigitalOrderAllListSearchScreen', 'Records', NONE],
  ['digitalOrdererrorListSearch', 'DigitalOrderErrorListSearchScreen', 'Records', NONE],
  ['digitalOrderselfListSearch', 'DigitalOrderSelfListSearchScreen', 'Records', NONE],
  ['ExampleSheet', 'ExampleSheet3', 'Shell', NONE],
  ['faceTimeSet', 'FaceTimeSet', 'Issuers', shown('扫脸认证')],
  ['goodsAdd', 'GoodsAddScreen', 'Goods', shown('添加商品')],
  ['goodsConfig', 'GoodsConfigScreen', 'Goods', shown('我的商品')],
  ['goodsDetail', 'GoodsDetailScreen', 'Goods', shown('商品信息')],
  [
    'goodsEdit',
    'GoodsListScreen',
    'InvoiceForm',
    shown('添加商品', { primaryBackground: true, titleColor: '#ffffff' }),
  ],
  ['goodsList', 'GoodsListScreen', 'Goods', shown('商品列表', { primaryBackground: true })],
  ['goodsSpbm', 'GoodsSpbmScreen', 'Goods', shown('商品编码')],
  ['guide', 'Guide', 'Shell', NONE],
  ['hasIssued', 'HasIssuedScreen', 'Records', shown('发票查询')],
  ['hasIssuedList', 'AllInvoiceListScreen', 'Records', NONE],
  ['historyTitle', 'HistoryTitle', 'Buyers', hidden('客户列表')],
  ['historyTitleForDigital', 'HistoryTitleForDigital', 'Buyers', NONE],
  ['historyTitleSearch', 'HistoryTitleSearchScreen', 'Buyers', NONE],
  ['invoice/index', 'InvoicePage', 'Records', NONE],
  ['invoiceDetail', 'InvoiceDetailScreen', 'Records', shown('发票信息')],
  ['invoiceDetailOther', 'InvoiceDetailOtherScreen', 'Records', NONE],
  ['invoicePreference', 'InvoicePreferenceScreen', 'Home', shown('开票偏好')],
  ['invoiceTypeSetting', 'InvoiceTypeSettingScreen', 'Home', shown('发票类型设置')],
  ['issued', 'NormalIssuedScreen', 'InvoiceForm', shown('填开发票')],
  ['issuedForOil', 'NormalOilIssuedScreen', 'InvoiceForm', NONE],
  ['issuedResult', 'IssuedResult', 'Submission', hidden()],
  ['kpr', 'KprScreen', 'Issuers', shown('开票人信息')],
  ['kprManage', 'KprManageScreen', 'Issuers', shown('开票人管理')],
  ['legacyApply', 'Apply', 'CodeCards', NONE],
  ['limit', 'LimitScreen', 'Home', shown('开票限额')],
  ['loginHelp', 'LoginHelpScreen', 'Accounts', shown('帮助')],
  ['managerAccountLogin', 'ManagerAccountLoginScreen', 'Accounts', hidden()],
  ['managerPhoneLogin', 'ManagerPhoneLoginScreen', 'Accounts', hidden()],
  ['merchant', 'MerchantInfoScreent', 'Accounts', shown('商户信息')],
  ['merchantList', 'MerchantListScreen', 'Accounts', hidden('商户列表')],
  ['merchantUtils', 'MerchantUtilsScreen', 'Accounts', shown('商家工具')],
  ['messageList', 'MessageListScreen', 'Home', shown('消息通知')],
  ['normalScan', 'NormalScanScreen', 'Buyers', hidden()],
  ['noticeSetting', 'NoticeSettingScreen', 'Home', shown('消息通知')],
  ['passwordInput', 'PasswordInputScreen', 'Accounts', hidden()],
  ['paymentCode', 'PaymentCodeScreen', 'Payments', shown('收款码')],
  ['paymentDetail', 'PaymentDetailScreen', 'Payments', shown('收款详情')],
  ['paymentList', 'PaymentListScreen', 'Payments', shown('收款明细')],
  ['paymentListSearchPage', 'PaymentListSearchPageScreen', 'Payments', shown('收款明细')],
  ['phoneLogin', 'PhoneLoginScreen', 'Accounts', hidden()],
  ['printer', 'PrinterScreen', 'Devices', shown('打印设备')],
  ['printerAdd', 'PrinterAddScreen', 'Devices', shown('添加设备')],
  ['redInvoiceConfirm', 'RedInvoiceConfirmScreen', 'Records', shown('冲红确认')],
  ['redInvoiceDetail', 'RedInvoiceDetailScreen', 'Records', shown('详情')],
  ['redInvoiceList', 'RedInvoiceListScreen', 'Records', NONE],
  ['redList', 'RedListScreen', 'Records', shown('红字信息表')],
  ['redSearch', 'RedSearchScreen', 'Records', shown('红字信息表')],
  ['resetKpyPwd', 'ResetKpyPwd', 'Issuers', shown('重置税局密码')],
  ['rolePick', 'RolePickScreen', 'Accounts', hidden()],
  ['scanAdd', 'TitleScanScreen', 'Shell', hidden()],
  ['screens', 'Screens', 'Shell', NONE],
  ['self', 'SelfIssuedScreen', 'InvoiceForm', shown('自助开票')],
  ['selfConfig', 'SelfConfigScreen', 'Home', shown('自助小票')],
  ['selfInvoiceList', 'SelfInvoiceListScreen', 'Records', NONE],
  ['seller', 'SettingScreen', 'Buyers', shown('销方信息')],
  ['sellerAdd', 'SellerAddScreen', 'Buyers', shown('新增销方信息')],
  ['sellerAddAddress', 'SellerAddAddressScreen', 'Buyers', NONE],
  ['sellerAddBank', 'SellerAddBankScreen', 'Buyers', NONE],
  ['sellerEditAddress', 'SellerEditAddressScreen', 'Buyers', NONE],
  ['sellerEditBank', 'SellerEditBankScreen', 'Buyers', NONE],
  ['sellerForDigital', 'DigitalSellerInfoScreen', 'Buyers', NONE],
  ['setPayInvoice', 'SetPayInvoicePage', 'Payments', shown('支付即开票')],
  ['setting', 'SettingScreen', 'Home', shown('设置')],
  ['smsCodeVerify', 'SmsCodeVerifyScreen', 'Accounts', hidden()],
  ['specificBusiness', 'SpecificBusinessScreen', 'InvoiceForm', shown('特定业务')],
  ['specificInvoiceType', 'SpecificBusinessScreen', 'InvoiceForm', shown('特殊票种')],
  ['statisticsDetail', 'StatisticsDetailScreen', 'Home', shown('开票数据')],
  ['storeList', 'StoreListScreen', 'Accounts', shown('门店列表')],
  ['summary', 'SummaryScreen', 'Home', shown('发票汇总')],
  ['taxDevice', 'TaxDeviceScreen', 'Devices', shown('我的税盘')],
  ['tdxxBdcjyzlForm', 'TdxxBdcjyzlFormScreen', 'InvoiceForm', shown('添加不动产经营租赁特定信息')],
  ['titleDetail', 'TitleDetailScreen', 'Buyers', shown('企业抬头')],
  ['titleScan', 'TitleScanScreen', 'Buyers', hidden()],
  ['titleSearch', 'TitleSearchScreen', 'Buyers', shown('抬头搜索')],
  ['uniSearch', 'UniSearchScreen', 'Records', hidden()],
  // Shown; the page sets its own title.
  ['webview', 'WebviewScreen', 'Shell', { headerShown: true }],
];

/** The name that matches no other route; its screen is the router's unmatched-route file. */
export const NOT_FOUND_ROUTE = '[...missing]';

function routeFile(name: string): string {
  return name === NOT_FOUND_ROUTE ? '+not-found.tsx' : `${name}.tsx`;
}

/** The route table, one row per route file, in the order of the route names. */
export const ROUTE_TABLE: readonly RouteRow[] = ROWS.map(([name, screen, feature, header]) => ({
  name,
  screen,
  feature,
  file: routeFile(name),
  header,
}));

const BY_NAME = new Map(ROUTE_TABLE.map((row) => [row.name, row]));

/** The row of a route name, if the table has one. */
export function routeRow(name: string): RouteRow | undefined {
  return BY_NAME.get(name);
}

/**
 * The address a route is opened at: a group in brackets and a trailing "index" are not part
 * of it ("(tabs)/my" → "/my", "invoice/index" → "/invoice"). Layouts and the unmatched-route
 * screen have no address of their own: undefined.
 */
export function routeHref(name: string): string | undefined {
  if (name === NOT_FOUND_ROUTE || name === '_layout' || name.endsWith('/_layout')) return undefined;
  const parts = name.split('/').filter((part) => !/^\(.*\)$/.test(part));
  if (parts[parts.length - 1] === 'index') parts.pop();
  return '/' + parts.join('/');
}

/** The title a route's screen shows by its registration, hidden or not. */
export function registeredTitle(name: string): string | undefined {
  return routeRow(name)?.header?.title;
}

/** Options of every screen of the stack. */
export const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerShadowVisible: false,
  animation: 'slide_from_right',
  headerTitleAlign: 'center',
};

/** The stack options of one registration. */
export function registrationOptions(header: HeaderRegistration): NativeStackNavigationOptions {
  const options: NativeStackNavigationOptions = { headerShown: header.headerShown };
  if (header.title !== undefined) options.title = header.title;
  if (header.primaryBackground) options.headerStyle = { backgroundColor: Theme.colors.primary };
  if (header.titleColor) options.headerTitleStyle = { color: header.titleColor };
  return options;
}

export interface StackRegistration {
  /** The name of the stack's child: the route name for a screen, "(tabs)" for the tab group. */
  name: string;
  options: NativeStackNavigationOptions;
}

/** The stack's registrations: the tab group with its header hidden, then each registered route. */
export const STACK_REGISTRATIONS: readonly StackRegistration[] = [
  { name: '(tabs)', options: { headerShown: false } },
  ...ROUTE_TABLE.flatMap((row) =>
    row.header ? [{ name: row.name, options: registrationOptions(row.header) }] : [],
  ),
];
