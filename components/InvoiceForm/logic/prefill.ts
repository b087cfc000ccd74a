/**
 * Filling a new issuing form from its route: the buyer snapshot, then the one source the
 * route names (an application, a digital invoice or order, a tax-device invoice, a special
 * business, the refined-oil ticket), else the stored invoice type setting.
 *
 * Everything the run changes goes through `PrefillIO`, whose owner makes every member a no-op
 * and drops every pending timer once the screen has closed: a reply that arrives later must not
 * land in the model of the next issuing screen.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { applyDetail } from '@/api/application';
import { getLegacyInvoiceDetail, queryDigitalDetail, queryDigitalOrderDetail } from '@/api/records';
import { isProcessedApply } from '@/model/applicationStatus';
import type { QuickCells, QuickValues } from '@/model/contextValues';
import type { BdcjyzlInfo } from '@/model/types';
import { getCancelTokenSource, TIME_OUT } from '@/services/http';
import {
  asyncStorageGet,
  asyncStorageRemove,
  FORM_READ,
  getDefaultFplx,
  getDefaultTdyw,
  SCAN_RESULT_KEY,
  storagePrefix,
} from '@/services/storage';
import { isJSON } from '@/services/utils/text';
import { editTdywxxLine, setScanResult, setTdywdm, setTspzdm } from '@/store/actions';

import { isRecord } from '@/services/utils/record';

import {
  businessRow,
  configFplx,
  getTitleByTdyw,
  insertContact,
  insertInvoiceInfo,
  issuedSource,
  paramText,
  readsStoredDefaults,
  setOperator,
  storedBuyerTitle,
  type IssuedSource,
} from './issuedParams';

/** Delay from a prefill to the ready flag, and from reading the default type to setting it. */
export const READY_DELAY = 100;
/** Delay from a load to writing its lease rows. */
export const LEASE_ROWS_DELAY = 700;

export interface PrefillIO {
  values(changes: Partial<QuickValues>): void;
  cells(changes: Partial<QuickCells>): void;
  dispatch(action: UnknownAction): void;
  title(text: string): void;
  /** The copied tax-device invoice's goods text, for the goods section. */
  legacyGoods(text: string): void;
  /** Marks the form ready. */
  ready(): void;
  /** Runs `action` after `ms`, unless the screen has closed by then. */
  later(ms: number, action: () => void): void;
  /** The loading toast of a load; `done` removes it. */
  loading(text: string): void;
  done(): void;
  /** False once the screen has closed. */
  open(): boolean;
  /** The source gives no invoice here: says why, and the form is left. */
  refuse(text: string): void;
}

/** Said by a form opened for an application that has had its invoice. */
export const APPLICATION_ISSUED_TEXT = '该申请已开票，请勿重复开具';

type Source = Record<string, unknown>;

const newToken = () => getCancelTokenSource(TIME_OUT);

/** The reply's payload record under `member` when its code is 0; else null. */
function payloadOf(reply: unknown, member: 'data' | 'content' | 'result'): Source | null {
  if (!isRecord(reply) || reply.code !== 0) return null;
  const payload = reply[member];
  return isRecord(payload) ? payload : null;
}

/** The special business and title, context and store (the other writers change the context). */
function dealDigitalTdywParams(io: PrefillIO, key: string, title: string): void {
  io.values({ tdyslxdm: key });
  io.dispatch(setTdywdm(key));
  io.title(title);
}

function readySoon(io: PrefillIO): void {
  io.later(READY_DELAY, io.ready);
}

/** Lease rows i of the source's `tdywxx`, 700 ms after the load. */
function leaseRowsLater(io: PrefillIO, rows: unknown, tdyslxdm: string): void {
  if (!Array.isArray(rows) || rows.length === 0) return;
  io.later(LEASE_ROWS_DELAY, () => {
    rows.forEach((row, index) => io.dispatch(editTdywxxLine(index, row as BdcjyzlInfo, tdyslxdm)));
  });
}

function dealDigitalTdyslxdmParams(io: PrefillIO, text: string): void {
  const row = businessRow(text);
  if (row) dealDigitalTdywParams(io, row.key, row.title);
  readySoon(io);
}

function dealTaxTspzParams(io: PrefillIO, title: string): void {
  io.values({ tspz: '08' });
  io.dispatch(setTspzdm('08'));
  io.title(title);
}

/** The stored invoice type setting, given the type already known. */
export async function getStorageInfo(io: PrefillIO, knownFplx?: string): Promise<void> {
  const stored = await getDefaultTdyw(storagePrefix, FORM_READ);
  if (!io.open()) return;
  const tdyw = typeof stored === 'string' ? stored : '';
  io.values({ tdyslxdm: tdyw });
  io.title(getTitleByTdyw(tdyw));
  if (knownFplx || tdyw === '16') return;
  const fplx = await getDefaultFplx(storagePrefix, FORM_READ);
  if (typeof fplx === 'string' && fplx !== '') io.later(READY_DELAY, () => io.values({ fplx }));
}

/** Puts the buyer snapshot that the special-business switch left back into the store, once. */
async function handleSetScanResult(io: PrefillIO): Promise<void> {
  const stored = await asyncStorageGet(SCAN_RESULT_KEY);
  if (stored === null || stored === undefined) return;
  await asyncStorageRemove(SCAN_RESULT_KEY);
  const title = storedBuyerTitle(stored);
  if (title && io.open()) io.dispatch(setScanResult(title));
}

async function dealApplyParams(io: PrefillIO, applyId: string, params: Source): Promise<void> {
  io.loading('正在获取信息...');
  try {
    const data = payloadOf(await applyDetail({ applyId, cancelTokenValue: newToken() }), 'data');
    if (!data || !io.open()) return;
    // processed already (an address opened again, a form left open while it was issued
    // elsewhere): one application gives one invoice
    if (isProcessedApply(data.applyStatus)) {
      // the loading toast ends first: it would take the refusal with it
      io.done();
      io.refuse(APPLICATION_ISSUED_TEXT);
      return;
    }
    const ext = isRecord(data.apply_ext) ? data.apply_ext : {};
    io.cells({ seq: applyId, ...setOperator(data.skr, data.fhr) });
    io.values({
      ...configFplx(data.fplxdm),
      ...insertContact(data.sprsjh, data.spryx),
      ...insertInvoiceInfo({
        ghdwmc: data.ghdwmc,
        ghdwsbh: data.ghdwsbh,
        ghdwdzdh: data.ghdwdzdh,
        ghdwyhzh: data.ghdwyhzh,
        bz: data.bz,
        gfyhzh: ext.gfyhzh,
        gfdz: ext.gfdz,
        gfkhh: ext.gfkhh,
        gflxdh: ext.gfdh,
        zdh: ext.zdh,
      }),
    });
    const routeRow = paramText(params, 'tdyslxdm');
    if (routeRow !== undefined && isJSON(routeRow)) {
      const key = businessRow(routeRow)?.key;
      if (key === '01') dealDigitalTdyslxdmParams(io, routeRow);
      if (key === '06') leaseRowsLater(io, data.tdywxx, '06');
    }
    if (data.tspz === '16') {
      const zjlx = Number(ext.zjlx);
      io.values({
        tdyslxdm: '16',
        ...(ext.zjlx !== '' && Number.isFinite(zjlx) ? { sgxfzjlx: zjlx } : {}),
      });
    }
    const codeCard = data.applyWay === '3' || data.applyWay === '11';
    const extBusiness = ext.tdyslxdm !== undefined && ext.tdyslxdm !== null && ext.tdyslxdm !== '';
    // an agricultural application keeps its business: the stored one would replace it
    if (codeCard && !extBusiness && routeRow === undefined && data.tspz !== '16') {
      await getStorageInfo(io, typeof data.fplxdm === 'string' ? data.fplxdm : '');
    }
    readySoon(io);
  } catch {
    // a failed load leaves the form not ready, silently
  } finally {
    io.done();
  }
}

type DigitalKind = 'digitalInvoice' | 'digitalOrder';

async function loadDigital(io: PrefillIO, kind: DigitalKind, id: number, isReIssued: unknown) {
  const order = kind === 'digitalOrder';
  io.loading(order ? '正在获取订单信息...' : '正在获取原票信息...');
  let content: Source | null;
  try {
    const reply = order
      ? await queryDigitalOrderDetail({ applyId: id, cancelTokenValue: newToken() })
      : await queryDigitalDetail({ invoiceId: id, cancelTokenValue: newToken() });
    content = payloadOf(reply, 'content');
  } catch {
    content = null;
  } finally {
    io.done();
  }
  if (!content || !io.open()) return;
  if (isReIssued === '1') {
    const serial = String(content.fpqqlsh ?? '');
    io.cells({ reIssuedFpqqlsh: serial, reIssuedOf: serial });
  }
  const tdyslxdm = content.tdyslxdm;
  if (tdyslxdm === '01' || tdyslxdm === '06') {
    // the invoice copy keeps its own names of the two businesses
    const title = order
      ? getTitleByTdyw(tdyslxdm)
      : tdyslxdm === '01'
        ? '成品油发票'
        : '不动产租赁发票';
    dealDigitalTdywParams(io, tdyslxdm, title);
  }
  if (tdyslxdm === '06') leaseRowsLater(io, content.tdywxx, '06');
  if (tdyslxdm === '16') io.title('农产品收购发票');
  io.cells(setOperator(content.skr, content.fhr));
  const contact = order && isJSON(content.spExt) ? JSON.parse(content.spExt as string) : null;
  io.values({
    ...configFplx(content.fplxdm),
    ...(isRecord(contact) ? insertContact(contact.sjhm, contact.yxdz) : {}),
    ...insertInvoiceInfo({
      ghdwmc: content.gfmc,
      ghdwsbh: content.gfsh,
      bz: content.bz,
      gfyhzh: content.gfyhzh,
      gfdz: content.gfdz,
      gfkhh: content.gfkhh,
      gflxdh: content.gflxdh,
      tdyslxdm,
    }),
  });
  readySoon(io);
}

async function getLegacyDetail(io: PrefillIO, fpqqlsh: string, isReIssued: unknown) {
  io.loading('正在获取原票信息...');
  let result: Source | null;
  try {
    result = payloadOf(
      await getLegacyInvoiceDetail({ fpqqlsh, cancelTokenValue: newToken() }),
      'result',
    );
  } catch {
    result = null;
  } finally {
    io.done();
  }
  if (!result || !io.open()) return;
  // The request goes out under the invoice's third-party serial (often none); the sale it
  // issues again is the failed invoice itself.
  if (isReIssued === '1') {
    io.cells({
      reIssuedFpqqlsh: String(result.fpqqlsh_3rd ?? ''),
      reIssuedOf: String(result.fpqqlsh ?? fpqqlsh),
    });
  }
  // the tax-device invoice names its refined-oil ticket by the invoice
  if (result.tspz === '08') dealTaxTspzParams(io, '成品油发票');
  io.cells(setOperator(result.skr, result.fhr));
  io.values({
    ...configFplx(result.fplxdm),
    ...insertInvoiceInfo({
      ghdwmc: result.ghdwmc,
      ghdwsbh: result.ghdwsbh,
      bz: result.bz,
      ghdwdzdh: result.ghdwdzdh,
      ghdwyhzh: result.ghdwyhzh,
      tspz: result.tspz,
    }),
    ...insertContact(result.sprsjh, result.spryx),
  });
  io.legacyGoods(typeof result.groups === 'string' ? result.groups : '');
  readySoon(io);
}

/** Runs the source's step. */
async function dispatchSource(io: PrefillIO, source: IssuedSource, params: Source) {
  const isReIssued = paramText(params, 'isReIssued');
  switch (source.kind) {
    case 'apply':
      return dealApplyParams(io, source.applyId, params);
    case 'digitalInvoice':
    case 'digitalOrder':
      // an id that does not read as a number loads nothing: the form stays not ready
      if (source.id !== null) await loadDigital(io, source.kind, source.id, isReIssued);
      return;
    case 'legacy':
      return getLegacyDetail(io, source.fpqqlsh, isReIssued);
    case 'business':
      return dealDigitalTdyslxdmParams(io, source.row);
    case 'oilTicket':
      // the refined-oil ticket step names it by the way it is issued
      dealTaxTspzParams(io, '成品油开票');
      return readySoon(io);
    case 'none':
      return io.ready();
  }
}

/**
 * The route's prefill: the buyer snapshot (not for an application), the source, and the
 * stored defaults when the route names no source at all.
 */
export async function dealPathParams(io: PrefillIO, params: Source): Promise<void> {
  const source = issuedSource(params);
  if (source.kind !== 'apply') await handleSetScanResult(io);
  if (!io.open()) return;
  await dispatchSource(io, source, params);
  if (readsStoredDefaults(params) && io.open()) await getStorageInfo(io);
}
