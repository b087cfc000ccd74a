/**
 * The merchant's customers, page by page: the legacy list (searched by `name`) and the digital
 * list (searched by `nsrmc` or `nsrsbh`). A later page starts again with the last customer of
 * the page before it, as a list does when a customer was added meanwhile, so the app has to
 * drop the repeat.
 */
import { invoicePost, pageOf, positive } from '../invoicing';
import { FIXTURE_ENTERPRISES } from '../invoicingFixtures';
import { text, type RouteContext } from '../registry';
import { okWith, type FakeReply } from '../reply';

export interface FakeCustomer {
  id: number;
  name: string;
  nsrsbh: string;
  dz: string;
  dh: string;
  khh: string;
  yhzh: string;
  email: string;
  phone: string;
}

/** 25 customers: the three fixture enterprises, then plain ones without address or bank. */
export const FIXTURE_CUSTOMERS: readonly FakeCustomer[] = [
  ...FIXTURE_ENTERPRISES.map((e, i) => ({
    id: 7001 + i,
    name: e.nsrmc,
    nsrsbh: e.nsrsbh,
    dz: e.dz,
    dh: e.dh,
    khh: e.khh,
    yhzh: e.yhzh,
    email: i === 0 ? 'finance@xinghe.example.cn' : '',
    phone: '',
  })),
  ...Array.from({ length: 22 }, (_, i) => ({
    id: 7004 + i,
    name: `客户单位${String(i + 4).padStart(2, '0')}有限公司`,
    nsrsbh: `9144030000000${String(i + 4).padStart(5, '0')}`,
    dz: '',
    dh: '',
    khh: '',
    yhzh: '',
    email: '',
    phone: '',
  })),
];

function page<T>(ctx: RouteContext, rows: T[]): FakeReply {
  const asked = positive(ctx.body.page, 1);
  const size = positive(ctx.body.pageSize, 20);
  const shown = pageOf(rows, asked, size);
  const repeat =
    asked > 1 && shown.length > 0 ? rows.slice((asked - 1) * size - 1, (asked - 1) * size) : [];
  return okWith({ rows: [...repeat, ...shown], total: rows.length });
}

function legacyCustomers(ctx: RouteContext): FakeReply {
  const name = text(ctx.body, 'name').trim();
  const found = FIXTURE_CUSTOMERS.filter((c) => name === '' || c.name.includes(name));
  return page(
    ctx,
    found.map((c) => ({
      id: c.id,
      name: c.name,
      nsrsbh: c.nsrsbh,
      addressAndPhone: [c.dz, c.dh].filter((p) => p !== '').join(' '),
      yhzh: [c.khh, c.yhzh].filter((p) => p !== '').join(' '),
      email: c.email,
      phone: c.phone,
    })),
  );
}

function digitalCustomers(ctx: RouteContext): FakeReply {
  const nsrmc = text(ctx.body, 'nsrmc').trim();
  const nsrsbh = text(ctx.body, 'nsrsbh').trim();
  const found = FIXTURE_CUSTOMERS.filter(
    (c) => (nsrmc === '' || c.name.includes(nsrmc)) && (nsrsbh === '' || c.nsrsbh.includes(nsrsbh)),
  );
  return page(
    ctx,
    found.map((c) => ({
      id: c.id,
      nsrmc: c.name,
      nsrsbh: c.nsrsbh,
      dz: c.dz,
      lxdh: c.dh,
      khhmc: c.khh,
      khhzh: c.yhzh,
      email: c.email,
      phone: c.phone,
    })),
  );
}

export const customerRoutes = [
  invoicePost('/v2/kvt/invoice/acquiringEnterprise', legacyCustomers),
  invoicePost('/v2/kvt/invoice/quandian/buyer/enterprise/query', digitalCustomers),
];
