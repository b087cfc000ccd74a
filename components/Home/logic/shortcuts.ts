import { LEGACY_MODE, type InvoiceMode } from '@/model/invoiceModeFormat';

/** One shortcut into the invoice lists. */
export interface InvoiceListShortcut {
  id: number;
  name: string;
  /** picture of the my tab's folder */
  icon: string;
  /** route opened unless the merchant issues in legacy mode */
  screen: string;
  /** route with its query, opened in legacy mode */
  path: string;
  /** route parameters, passed in both modes */
  params?: Record<string, string>;
}

export const INVOICE_LIST_SHORTCUTS: readonly InvoiceListShortcut[] = [
  {
    id: 1,
    name: '全部发票',
    icon: 'all.png',
    screen: 'allInvoiceList',
    path: 'hasIssued?source=all',
  },
  {
    id: 2,
    name: '自助发票',
    icon: 'waiting.png',
    screen: 'selfInvoiceList',
    path: 'hasIssued?source=self',
  },
  {
    id: 3,
    name: '已开发票',
    icon: 'complete.png',
    screen: 'hasIssuedList',
    path: 'hasIssued?source=hasIssued',
    params: { status: 'done' },
  },
  {
    id: 4,
    name: '异常发票',
    icon: 'failed.png',
    screen: 'abnormalInvoiceList',
    path: 'hasIssued?source=error',
    params: { status: 'error' },
  },
];

export interface PlainRoute {
  pathname: string;
  params: Record<string, string>;
}

/** A route text with its query ("hasIssued?source=all") as a path and plain parameters. */
function splitPath(path: string): PlainRoute {
  const [name, query = ''] = path.split('?');
  const params: Record<string, string> = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [key, value = ''] = pair.split('=');
    params[decodeURIComponent(key)] = decodeURIComponent(value);
  }
  return { pathname: `/${name}`, params };
}

/** Where a shortcut leads in a mode: `path` in legacy mode, else `screen`, with its params. */
export function shortcutRoute(entry: InvoiceListShortcut, mode: InvoiceMode): PlainRoute {
  const route =
    mode === LEGACY_MODE ? splitPath(entry.path) : { pathname: `/${entry.screen}`, params: {} };
  return { pathname: route.pathname, params: { ...route.params, ...entry.params } };
}
