/**
 * Invoice operations of the tax-device endpoint "/v2/kvt/invoice/business": issue ("FPKJ"),
 * void ("FPZF"), enterprise titles, the seller lines held on the device, the device's state and
 * the operations no screen reads. Listed in `businessOperations` (business.ts) by their `id`.
 */
import {
  FPLX_TEXT,
  LEGACY_ISSUED,
  LEGACY_STATUS_TEXT,
  MESSAGES,
  dayText,
  deviceOf,
  goodsLines,
  legacyGroupLines,
  lineTotals,
  linesInCents,
  linesInDigits,
  nextSeq,
  nowText,
  sameId,
  selfServiceLink,
  withInvoicing,
  yuan,
  type InvoicingContext,
} from '../invoicing';
import type { FakeLegacyInvoice } from '../invoicingTypes';
import { lineRefusal } from '../lineChecks';
import { text, type RouteContext } from '../registry';
import { deviceFail, deviceOk, type FakeReply } from '../reply';
import { markApplicationIssued } from './applications';
import { markPaymentInvoiced } from './payments';
import type { BusinessHandler } from './business';
import { invoiceSettingsOf } from './invoice';
import { enterprisesNamed } from './titles';

function member(body: Record<string, unknown>, key: string): string {
  return text(body, key);
}

/** "FPKJ": a quick (`yhlx` 0) or self-service (`yhlx` 1) issue on the tax device. */
function issue(ctx: RouteContext, ic: InvoicingContext): FakeReply {
  const { body } = ctx;
  const { inv, merchant, session } = ic;
  const jsbh = member(body, 'jsbh');
  const device = deviceOf(merchant, jsbh);
  // The checks run from device to type to goods lines, and the first failure is the one reported.
  // None of them changes a record, so a refused issue leaves no trace.
  if (!device) return deviceFail(MESSAGES.unknownDevice);
  if (inv.offlineDevices.includes(device.jqbh)) return deviceFail(MESSAGES.deviceOffline);
  const fplxdm = member(body, 'fplxdm');
  // The device lists its invoice types separated by commas. Splitting compares whole codes, so a
  // code that is merely part of another does not match.
  if (!fplxdm || !device.fplxdm.split(',').includes(fplxdm)) return deviceFail(MESSAGES.badFplxdm);
  const lines = goodsLines(body);
  if (!lines) return deviceFail(MESSAGES.noGoods);
  if (!linesInCents(lines)) return deviceFail(MESSAGES.badLineAmount);
  if (!linesInDigits(lines)) return deviceFail(MESSAGES.badLineFigure);
  // Gives the message to answer with when a line breaks a rule. Whether prices include tax and
  // whether the invoice is red (kplx 1) are passed in.
  const refusal = lineRefusal(lines, {
    taxIncluded: member(body, 'hsbz') === '1',
    red: sameId(body.kplx, 1),
  });
  if (refusal) return deviceFail(refusal);
  const self = member(body, 'yhlx') === '1';
  const reissued = member(body, 'fpqqlsh');
  // A request that carries fpqqlsh retries an earlier issue. Only a known invoice in failed status
  // "1" may be retried; one without fpqqlsh creates a new record.
  const existing = reissued ? inv.legacyInvoices.find((i) => i.fpqqlsh === reissued) : undefined;
  if (reissued && (!existing || existing.status !== '1')) {
    return deviceFail('只有开票失败的发票可以重新开具');
  }
  const seq = nextSeq(inv);
  // A retry keeps its key, so references to it stay valid. A new key is LG, the last eight digits
  // of the clock and the sequence number: clock 1700000012345 with sequence 7 gives LG000123457.
  // The sequence number is there to tell apart issues made in the same millisecond.
  const fpqqlsh = existing?.fpqqlsh ?? `LG${String(Date.now()).slice(-8)}${seq}`;
  const [total, tax, net] = lineTotals(lines, member(body, 'hsbz') === '1');
  const status = self ? '6' : '0';
  const now = nowText();
  // A self-service record starts without fpdm, fphm and kprq, as the invoice itself is not issued
  // yet. A quick issue gets them at once: sequence 12 gives fphm 10000012. Amounts are stored as
  // text made by yuan, and the lines as JSON text.
  const record: FakeLegacyInvoice = {
    fpqqlsh,
    fpqqlsh_3rd: member(body, 'bizOrderNumber'),
    status,
    statusstr: LEGACY_STATUS_TEXT[status],
    fplxdm,
    fplxdmstr: FPLX_TEXT[fplxdm] ?? '',
    tspz: member(body, 'tspz') || '00',
    fpdm: self ? '' : '033002400111',
    fphm: self ? '' : String(10000000 + seq),
    je: yuan(net),
    se: yuan(tax),
    jshj: yuan(total),
    errmsg: '',
    created_at: now,
    kprq: self ? '' : now,
    jsbh,
    groups: JSON.stringify(legacyGroupLines(lines, member(body, 'hsbz') === '1')),
    ghdwmc: member(body, 'ghdwmc'),
    ghdwsbh: member(body, 'ghdwsbh'),
    ghdwdzdh: member(body, 'ghdwdzdh'),
    ghdwyhzh: member(body, 'ghdwyhzh'),
    sprsjh: member(body, 'sprsjh'),
    spryx: member(body, 'spryx'),
    bz: member(body, 'bz'),
    kpr: member(body, 'kpr'),
    skr: member(body, 'skr'),
    fhr: member(body, 'fhr'),
    yhlx: self ? 1 : 0,
    storeId: session.storeId,
  };
  if (self) {
    const settings = invoiceSettingsOf(ic);
    // An unset, zero or non-numeric setting falls back to 30 days. The settings are those the
    // session sees, so a store's own value comes before the merchant's.
    const days = Number(settings.auto_invoice_time) || 30;
    record.selfService = {
      url: selfServiceLink(ctx.baseUrl, inv, fpqqlsh),
      shbz: settings.auto_invoice_memo ?? '',
      kpjzsj: `${dayText(days)} 23:59:59`,
      kpjzrq: dayText(days),
    };
  }
  // A retry is written over the same object, so the invoice keeps its place in the list while its
  // contents, created_at included, are renewed.
  if (existing) Object.assign(existing, record);
  else inv.legacyInvoices.push(record);
  // These run last, with the final key, so an application or payment is touched only after the
  // invoice is stored.
  markApplicationIssued(merchant, member(body, 'applySeq'), fpqqlsh);
  markPaymentInvoiced(merchant, member(body, 'bizOrderNumber'), fpqqlsh);
  if (record.selfService) {
    return deviceOk({ fpqqlsh, urlQRCode: record.selfService.url, ...record.selfService });
  }
  return deviceOk({ fpqqlsh, fpdm: record.fpdm, fphm: record.fphm });
}

/** "FPZF": voids an issued invoice (status "5") or a waiting self-service code (status "10"). */
function voidInvoice(ctx: RouteContext, { inv }: InvoicingContext): FakeReply {
  const { body } = ctx;
  const found = inv.legacyInvoices.find((i) => i.fpqqlsh === member(body, 'fpqqlsh'));
  // The request must name the invoice's own device and type besides its key; a mismatch is
  // answered like an unknown invoice.
  if (!found || found.jsbh !== member(body, 'jsbh') || found.fplxdm !== member(body, 'fplxdm')) {
    return deviceFail(MESSAGES.invoiceNotFound);
  }
  if (!member(body, 'zfr').trim()) return deviceFail(MESSAGES.noVoider);
  if (member(body, 'zflx') !== '2') return deviceFail(MESSAGES.badValue);
  // A waiting code becomes "10" and an issued invoice "5". Any other status is refused before
  // anything is changed.
  if (found.status === '6') found.status = '10';
  else if (LEGACY_ISSUED.includes(found.status)) found.status = '5';
  else return deviceFail(MESSAGES.notVoidable);
  // The status text is stored beside the status, so it has to be renewed whenever the status
  // changes.
  found.statusstr = LEGACY_STATUS_TEXT[found.status];
  delete found.selfService;
  return deviceOk();
}

/** "QYTTXXCX": enterprise titles by name. */
function titleSearch(ctx: RouteContext): FakeReply {
  // Address and phone, and bank and account, are each joined into one text with a space, the same
  // form sellerRead answers with.
  const group = enterprisesNamed(member(ctx.body, 'title')).map((e) => ({
    nsrmc: e.nsrmc,
    nsrsbh: e.nsrsbh,
    dzdh: `${e.dz} ${e.dh}`,
    yhzh: `${e.khh} ${e.yhzh}`,
  }));
  return deviceOk({ qyxx: { group } });
}

/** "QYXXCX": the seller lines held on the device. */
function sellerRead(ctx: RouteContext, { inv, merchant }: InvoicingContext): FakeReply {
  const jsbh = member(ctx.body, 'jsbh');
  if (!deviceOf(merchant, jsbh)) return deviceFail(MESSAGES.unknownDevice);
  const s = inv.deviceSellers[jsbh];
  // A device without stored lines answers empty texts and not a failure. The trim removes the
  // joining space when one half is empty: "X" and "" give "X".
  return deviceOk({
    dzdh: s ? `${s.dz} ${s.dh}`.trim() : '',
    yhzh: s ? `${s.yh} ${s.zh}`.trim() : '',
  });
}

/** "QYXXSZ": writes the seller lines to the device. */
function sellerWrite(ctx: RouteContext, { inv, merchant }: InvoicingContext): FakeReply {
  const { body } = ctx;
  const jsbh = member(body, 'jsbh');
  if (!deviceOf(merchant, jsbh)) return deviceFail(MESSAGES.unknownDevice);
  // The record is replaced as a whole, so a partial request does not keep the earlier values of
  // the members it omits.
  inv.deviceSellers[jsbh] = {
    dz: member(body, 'dz'),
    dh: member(body, 'dh'),
    yh: member(body, 'yh'),
    zh: member(body, 'zh'),
  };
  return deviceOk();
}

/** "CXSBZT": whether the device is online. */
function deviceStatus(ctx: RouteContext, { inv, merchant }: InvoicingContext): FakeReply {
  const device = deviceOf(merchant, member(ctx.body, 'jsbh'));
  if (!device) return deviceFail(MESSAGES.unknownDevice);
  // The request names the device by jsbh while offlineDevices holds jqbh, so the device has to be
  // found first.
  if (inv.offlineDevices.includes(device.jqbh)) return deviceFail(MESSAGES.deviceOffline);
  return deviceOk({ sbzt: '1' });
}

/**
 * Handlers that need the invoicing records are wrapped in withInvoicing, which supplies them as
 * the second argument; titleSearch works from the request alone and is listed bare.
 */
export const invoiceBusinessOperations: [string, BusinessHandler][] = [
  ['FPKJ', withInvoicing(issue)],
  ['FPZF', withInvoicing(voidInvoice)],
  ['QYTTXXCX', titleSearch],
  ['QYXXCX', withInvoicing(sellerRead)],
  ['QYXXSZ', withInvoicing(sellerWrite)],
  ['CXSBZT', withInvoicing(deviceStatus)],
  // Read by no screen: answered with success and nothing more.
  ['SPBMMRZCX', () => deviceOk({ spbm: { group: [], total: 0 } })],
  ['TERMINALMANAGE', () => deviceOk()],
  ['GPXXCX', () => deviceOk({ group: [] })],
];
