/**
 * Configuration operations: the app configuration with the switched-off functions, the channel
 * configuration, the region tree, the e-mail suffix list of the static-file server (the fake
 * server plays that one too), two operations nothing in the app calls, and the reset-password
 * page. The merchant options live with the invoice service (routes/invoice.ts).
 *
 * A test switches functions off by patching the merchant's `appConfig` (the whole reply
 * `result`) and sets the channel's members under `channelConfig`, e.g.
 * patchFakeApi(url, {merchants: {[id]: {appConfig: {merchant: {disableFuncs: ['2']}}}}}).
 */
import { get, post, requireAccount, text, type RouteContext, type RouteDef } from '../registry';
import { fail, html, ok, okWith, type FakeReply } from '../reply';

export const CONFIG_PAGES = {
  resetPassword: '/h5/resetPsd',
  invoiceBusiness: '/h5/invoice/business',
} as const;

export const CONFIG_MESSAGES = {
  missingField: '缺少配置项名称',
} as const;

/** The channel members every merchant has unless a test sets its own. */
export const DEFAULT_CHANNEL_CONFIG: Record<string, string> = {
  customerServicePhone: '400-820-8820',
};

export const FAKE_EMAIL_SUFFIXES = [
  'qq.com',
  '163.com',
  '126.com',
  'sina.com',
  'foxmail.com',
  'aliyun.com',
  'outlook.com',
  'gmail.com',
];

export const FAKE_REGION_TREE = [
  {
    value: '330000',
    label: '浙江省',
    children: [
      {
        value: '330100',
        label: '杭州市',
        children: [
          { value: '330106', label: '西湖区' },
          { value: '330108', label: '滨江区' },
          { value: '330109', label: '萧山区' },
        ],
      },
      {
        value: '330200',
        label: '宁波市',
        children: [{ value: '330203', label: '海曙区' }],
      },
    ],
  },
  {
    value: '310000',
    label: '上海市',
    children: [
      {
        value: '310100',
        label: '上海市',
        children: [
          { value: '310101', label: '黄浦区' },
          { value: '310104', label: '徐汇区' },
        ],
      },
    ],
  },
];

/** Members a test may add to a merchant record; the seed has neither. */
interface MerchantConfigMembers {
  appConfig?: unknown;
  channelConfig?: Record<string, unknown>;
}

function merchantMembers(ctx: RouteContext): MerchantConfigMembers | undefined {
  const { session } = requireAccount(ctx);
  return ctx.store.merchant(session.merchantId) as MerchantConfigMembers | undefined;
}

const nothingOff = () => ({ disableFuncs: [] as string[] });

/**
 * The app configuration: the merchant's `appConfig` when a test set one; otherwise nothing is
 * switched off, with a `store` level only for a store employee's session.
 */
function appConfig(ctx: RouteContext): FakeReply {
  const { session } = requireAccount(ctx);
  const set = merchantMembers(ctx)?.appConfig;
  if (set !== undefined) return ok(set);
  return ok({
    merchant: session.merchantId === undefined ? null : nothingOff(),
    channel: nothingOff(),
    store: session.storeId === undefined ? null : nothingOff(),
    platform: nothingOff(),
  });
}

/** The channel's settings; answered signed out too (the settings list asks before a sign-in). */
function channelConfig(ctx: RouteContext): FakeReply {
  const members = ctx.session ? merchantMembers(ctx) : undefined;
  const field = text(ctx.body, 'field');
  if (!field) return fail(CONFIG_MESSAGES.missingField);
  const channel = { ...DEFAULT_CHANNEL_CONFIG, ...members?.channelConfig };
  return ok(Object.hasOwn(channel, field) ? { [field]: channel[field] } : {});
}

function page(title: string) {
  return () =>
    html(
      `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title></head><body><h1>${title}</h1></body></html>`,
    );
}

export const configRoutes: RouteDef[] = [
  post('/v2/kvt/invoice/app/config', appConfig),
  post('/v2/kvt/invoice/getChannelConfig', channelConfig),
  post('/v2/kvt/invoice/region/list', (ctx) => {
    requireAccount(ctx);
    return okWith({ data: FAKE_REGION_TREE });
  }),
  post('/v2/kvt/invoice/getInvoiceBusinessViewUrl', (ctx) => {
    requireAccount(ctx);
    return ok({ url: `${ctx.baseUrl}${CONFIG_PAGES.invoiceBusiness}` });
  }),
  get('/v2/kvt/invoice/invoiceManage', (ctx) => {
    requireAccount(ctx);
    return ok({});
  }),
  // The static-file server's list: the bare list, no reply record, no sign-in needed.
  get('/js/public/emails-suffix.json', () => ({ status: 200, body: FAKE_EMAIL_SUFFIXES })),
  get(CONFIG_PAGES.resetPassword, page('修改密码')),
  get(CONFIG_PAGES.invoiceBusiness, page('发票业务')),
];
