/** Buyer titles: the enterprise match, the scanned WeChat title and the split of pasted text. */
import { MESSAGES, invoicePost, type InvoicingContext } from '../invoicing';
import { FIXTURE_ENTERPRISES } from '../invoicingFixtures';
import { text, type RouteContext, type RouteDef } from '../registry';
import { fail, ok, okWith, type FakeReply } from '../reply';

type Enterprise = (typeof FIXTURE_ENTERPRISES)[number];

/** Enterprises whose name holds `name` (none for an empty name). */
export function enterprisesNamed(name: string): Enterprise[] {
  // Surrounding blanks are dropped first, and the early return is needed because every string
  // includes the empty one, so a blank search would otherwise match all fixtures.
  const wanted = name.trim();
  if (!wanted) return [];
  // Part of the name is enough, but the tax number must match in full.
  return FIXTURE_ENTERPRISES.filter((e) => e.nsrmc.includes(wanted) || e.nsrsbh === wanted);
}

function isOwnCustomer({ inv }: InvoicingContext, nsrsbh: string): boolean {
  return (
    inv.legacyInvoices.some((i) => i.ghdwsbh === nsrsbh) ||
    inv.digitalInvoices.some((i) => i.gfsh === nsrsbh)
  );
}

/**
 * Each match is marked with source '0' when its tax number already appears as the buyer on one of
 * the merchant's invoices, legacy or digital, and '1' otherwise.
 */
function matchTitle(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const content = enterprisesNamed(text(ctx.body, 'qymc')).map((e) => ({
    qymc: e.nsrmc,
    nsrsbh: e.nsrsbh,
    qydz: e.dz,
    qydh: e.dh,
    khh: e.khh,
    yhzh: e.yhzh,
    source: isOwnCustomer(ic, e.nsrsbh) ? '0' : '1',
  }));
  return okWith({ content });
}

function scanTitle(ctx: RouteContext): FakeReply {
  const scanned = text(ctx.body, 'scan_text');
  // The scanned text may hold more than the title: a fixture is found when its tax number or full
  // name occurs anywhere in it.
  const found = FIXTURE_ENTERPRISES.find(
    (e) => scanned !== '' && (scanned.includes(e.nsrsbh) || scanned.includes(e.nsrmc)),
  );
  if (!found) return fail(MESSAGES.titleNotFound);
  return ok({
    title: found.nsrmc,
    tax_no: found.nsrsbh,
    addr: found.dz,
    phone: found.dh,
    bank_type: found.khh,
    bank_no: found.yhzh,
  });
}

const TAX_ID = /[0-9A-Z]{15,20}/;
const PHONE = /(\d{3,4}-\d{7,8}|1\d{10})/;
const ACCOUNT = /\d{12,25}/;

/** Splits pasted text into the labelled title members ("公司名", "税号", ...). */
function splitTitle(ctx: RouteContext): FakeReply {
  const info = text(ctx.body, 'info');
  // A known enterprise wins over the text itself: all six members then come from the fixture,
  // whatever else was pasted.
  const known = FIXTURE_ENTERPRISES.find((e) => info.includes(e.nsrmc) || info.includes(e.nsrsbh));
  if (known) {
    return ok({
      公司名: known.nsrmc,
      税号: known.nsrsbh,
      地址: known.dz,
      电话: known.dh,
      银行信息: known.khh,
      银行账号: known.yhzh,
    });
  }
  // Each piece loses its label up to the first colon, so "电话：010-12345678" leaves "010-12345678".
  // A label cut off from its value by a blank becomes empty and is filtered out.
  const parts = info
    .split(/[\n\r,，;；\s]+/)
    .map((p) => p.replace(/^[^：:]*[：:]/, '').trim())
    .filter((p) => p !== '');
  const result: Record<string, string> = {};
  const name = parts.find((p) => /公司|中心|店|厂|院|部/.test(p));
  if (name) result['公司名'] = name;
  // The capital letter is required so that a long run of digits, such as a bank account, is not
  // taken for a tax number.
  const taxId = parts.find((p) => TAX_ID.test(p) && /[A-Z]/.test(p));
  if (taxId) result['税号'] = taxId.match(TAX_ID)?.[0] ?? taxId;
  // A tax number can contain something shaped like a phone: "91110000123456789X" holds
  // "11100001234". Hence the piece already used as tax number is passed over.
  const phone = parts.find((p) => PHONE.test(p) && p !== taxId);
  if (phone) result['电话'] = phone.match(PHONE)?.[0] ?? phone;
  // Company names often contain 市 or 区 too, so the piece taken as the name is left out.
  const address = parts.find((p) => /省|市|区|县|路|街|号/.test(p) && p !== name);
  if (address) result['地址'] = address;
  const bank = parts.find((p) => /银行|支行|分行/.test(p));
  if (bank) result['银行信息'] = bank;
  const account = parts.find((p) => ACCOUNT.test(p) && p !== phone && p !== taxId);
  if (account) result['银行账号'] = account.match(ACCOUNT)?.[0] ?? account;
  // Nothing recognised is reported inside an HTTP 200 reply, through code -1.
  if (Object.keys(result).length === 0) {
    return { status: 200, body: { code: -1, msg: '识别失败', errmsg: '识别失败' } };
  }
  return ok(result);
}

export const titleRoutes: RouteDef[] = [
  invoicePost('/v2/kvt/invoice/quandian/match/enterprise/title', matchTitle),
  invoicePost('/v2/kvt/invoice/wechat/scan/title', scanTitle),
  invoicePost('/v2/kvt/invoice/auto/split/title', splitTitle),
];
