/**
 * The invoice being prepared on an issuing screen.
 *
 * One instance per invoice. The invoice slice holds the instance itself and changes it in place
 * through the operations below; screens watch the slice's stamps, not the model. Every amount
 * and price in the model includes tax: only the payload copy (`formatIssueData`) is converted.
 */
import { isGiven, isNonZero } from './arithmetic';
import { deepClone } from './clone';
import {
  applyAmountOrQuantity,
  applyAmountWithTax,
  applyPriceOrQuantity,
  applyPriceWithTax,
  applyPriceWithoutTax,
  applyTax,
  applyTaxForWithoutTaxPrice,
  calGoodsWithoutTaxAmount,
  calGoodsWithoutTaxPrice,
  createGoodsItem,
  inclusiveAmount,
  isBZSGoods,
  isMsGoods,
  negatedMoney,
  negatedText,
  sumLines,
} from './goodsLine';
import * as payload from './issuePayload';
import { getTdywxxKey } from './specialBusiness';
import type {
  BdcjyzlInfo,
  GoodsLine,
  GoodsValidateResult,
  InvoiceModelState,
  LineValue,
  Qyxz,
} from './types';
import * as checks from './validate';

export { calcEditGoods, commonEditGoods } from './goodsLine';
export type { CalcEditGoodsArgs, CommonEditGoodsArgs, EditField } from './goodsLine';
export { MSLX_TEXT, TAX_TYPE_CODE, ZZSTSGL_DICS } from './dictionaries';

/** The standard rates, offered for every line that names its own. */
const DEFAULT_KYSL = ['0', '0.01', '0.03', '0.06', '0.09', '0.13'];

/** Invoice types whose lines keep their rates under the small-scale exemption. */
const SPECIAL_TYPES = ['004', '028', '81'];

/** Order in which the primary invoice types are offered. */
const PRIMARY_FPLX = ['026', '007', '004', '028', '025'];

const EXEMPT_MARKS = { lslbs: '1', zzstsgl: '免税', yhzcbs: '1' } as const;

/** Records a line may be made from: a catalogue goods record or a line-shaped record. */
export type GoodsItemInput = object;

/** The initial state of a new invoice. */
export function createInvoiceModelState(): InvoiceModelState {
  return {
    fpqqlsh: '',
    shnsrsbh: '',
    jsbh: '',
    fplxdm: '',
    kplx: 0,
    yhlx: 0,
    fpdm: '',
    fphm: '',
    yfpdm: '',
    yfphm: '',
    allowIssued: false,
    notify_url: '',
    bz: '',
    skr: '',
    fhr: '',
    kpr: '',
    qdbz: '0',
    ghdwsbh: '',
    ghdwmc: '',
    ghdwdzdh: '',
    ghdwyhzh: '',
    sprsjh: '',
    spryx: '',
    totalAmount: '0',
    totalTaxAmount: '0',
    groups: [],
    tdywxx: {},
    je: '0',
    se: '0',
    goodsItem: createGoodsItem(),
    kysl: '',
    kyslArray: [],
    defaultKysl: [...DEFAULT_KYSL],
    availableInvoiceType: [],
    invoiceType: [
      { fplxdm: '026', name: '增值税电子普通发票' },
      { fplxdm: '004', name: '增值税专用发票' },
      { fplxdm: '007', name: '增值税普通发票' },
      { fplxdm: '025', name: '增值税普通发票(卷式)' },
      { fplxdm: '028', name: '增值税电子专用发票' },
    ],
    selfInvoiceType: [
      { fplxdm: '026', name: '增值税电子普通发票' },
      { fplxdm: '028', name: '增值税电子专用发票' },
    ],
    authorizedTax: [],
    applySeq: '',
    issuedList: [],
    unIssuedList: [],
    priceWithTax: true,
    differentialAmount: 0,
    tspz: '00',
    sslkjly: '',
    gfdz: '',
    gflxdh: '',
    gfkhh: '',
    gfyhzh: '',
    tdyslxdm: '',
    zdh: '',
  };
}

function isNonEmptyText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function isIndexOf(list: readonly unknown[], index: unknown): index is number {
  return Number.isInteger(index) && (index as number) >= 0 && (index as number) < list.length;
}

function unique<T>(list: readonly T[]): T[] {
  return [...new Set(list)];
}

/** Goods records are matched to lines by their tax-device goods code. */
function recordOf(goods: unknown, line: GoodsLine): Record<string, unknown> | undefined {
  if (!Array.isArray(goods)) return undefined;
  return goods.find(
    (record): record is Record<string, unknown> =>
      record !== null && typeof record === 'object' && record.bm === line.bm,
  );
}

export class InvoiceModel {
  // Operations bound to the instance.

  /** Lines of a differential invoice would be reworked here; a normal issue leaves them alone. */
  handleDifferentialGoods = (line: GoodsLine): GoodsLine => line;

  /** The per-line check run when a line is added. */
  goodsValidate = (line: GoodsLine): GoodsValidateResult => this.validateAgricultureGoods(line);

  /**
   * The rate rules, on the line in place: exempt and non-taxable goods, then the rules of
   * small-scale taxpayers (`xsl` "0" ordinary rates, "1" the reduced 1% rate, "2" exemption),
   * and the rate the line came with is always offered. Returns the line.
   */
  temporaryTaxRateAdjustment = (line: GoodsLine, qyxz?: Qyxz | null, type?: string): GoodsLine => {
    if (!Array.isArray(line.kyslArray)) line.kyslArray = [];
    const offered = line.kyslArray;
    const entryRate = line.sl;

    if (isMsGoods(line)) {
      line.sl = '0.00';
      line.isMs = true;
      return line;
    }
    if (isBZSGoods(line)) {
      line.sl = '0.00';
      line.isBZS = true;
    }
    const xsl = qyxz ? qyxz.xsl : undefined;
    if (xsl === '0' && line.sl !== '0.01' && offered.includes('0.01')) {
      line.kyslArray = offered.filter((rate) => rate !== '0.01');
    }
    if (xsl === '1') {
      if (entryRate !== '0.03') {
        if (!line.kyslArray.includes('0.01')) line.kyslArray.push('0.01');
        line.kyslArray.sort();
      } else {
        line.sl = '0.01';
        if (!offered.includes('0.01')) {
          line.kyslArray.push('0.01');
          line.kyslArray.sort();
        }
      }
    }
    if (xsl === '2') {
      if (type !== undefined && SPECIAL_TYPES.includes(type)) return line;
      if (entryRate === '0.03' || entryRate === '0.01' || entryRate === '0.00') {
        line.sl = '0.00';
        Object.assign(line, EXEMPT_MARKS);
      }
      line.isMs = true;
    }
    if (!offered.includes(entryRate)) {
      line.kyslArray.push(entryRate);
      line.kyslArray.sort();
    }
    return line;
  };

  /** The line at index: its amount or quantity, its tax, then the totals. */
  handleGoodsTotalAmount = (index: number): void => {
    this.workOutLine(index);
    this.calTotalAmount();
  };

  /** An exempt line gets the rate "0.00" and the flag `isMs`. Returns the line. */
  handleSetMS = (line: GoodsLine): GoodsLine => {
    if (isMsGoods(line)) {
      line.sl = '0.00';
      line.isMs = true;
    }
    return line;
  };

  /**
   * Removes the element at each index from the list in place, the indexes taken in the order
   * given; an index that names no element is passed over. Returns the same list.
   */
  removeElementByIndex = <T>(list: T[] = [], indexes: readonly number[] = []): T[] => {
    if (list.length === 0 || indexes.length === 0) return list;
    for (const index of indexes) {
      if (isIndexOf(list, index)) list.splice(index, 1);
    }
    return list;
  };

  isMsGoods = (line: GoodsLine): boolean => isMsGoods(line);

  isBZSGoods = (line: GoodsLine): boolean => isBZSGoods(line);

  strLen = (text: unknown): number => checks.strLen(text);

  validateMemoStrLen = (memo: unknown, platform?: number | string | null): boolean =>
    checks.validateMemoStrLen(memo, platform);

  /** The payload copy of the state, tax-exclusive; the state is not changed. */
  formatIssueData = (state: InvoiceModelState = this.state): InvoiceModelState =>
    payload.formatIssueData(state);

  state: InvoiceModelState = createInvoiceModelState();

  issuedWay = 'normal';

  issueType = '0';

  // Shared operations.

  setghdwmc(value: string): void {
    this.state.ghdwmc = value;
  }

  setshnsrsbh(value: string): void {
    this.state.shnsrsbh = value;
  }

  setghdwdzdh(value: string): void {
    this.state.ghdwdzdh = value;
  }

  getghdwmc(): string {
    return this.state.ghdwmc;
  }

  getshnsrsbh(): string {
    return this.state.shnsrsbh;
  }

  getghdwdzdh(): string {
    return this.state.ghdwdzdh;
  }

  getghdwyhzh(): string {
    return this.state.ghdwyhzh;
  }

  /**
   * Amount from quantity × price, or quantity from amount ÷ price; then the totals. With a
   * list, works on that list and leaves the totals alone.
   */
  calGoodsAmount(index: number, list?: GoodsLine[]): void {
    const line = (list ?? this.state.groups)[index];
    if (!line) return;
    applyAmountOrQuantity(line);
    if (!list) this.calTotalAmount();
  }

  /** The line's tax, its deduction taken off first; then the totals (unless a list is given). */
  calTaxAmount(index: number, list?: GoodsLine[]): void {
    const line = (list ?? this.state.groups)[index];
    if (!line) return;
    applyTax(line);
    if (!list) this.calTotalAmount();
  }

  /** Tax of a tax-exclusive amount, round(amount × rate, 2); then the totals unless a list. */
  calTaxAmountForWithoutTaxPrice(index: number, list?: GoodsLine[]): void {
    const line = (list ?? this.state.groups)[index];
    if (!line) return;
    applyTaxForWithoutTaxPrice(line);
    if (!list) this.calTotalAmount();
  }

  /**
   * Price from amount ÷ quantity (or quantity from amount ÷ price); with mode "withOutTax" the
   * tax-exclusive price made tax-inclusive. Then tax and totals.
   */
  calGoodsPrice(index: number, mode?: string): void {
    const line = this.state.groups[index];
    if (!line) return;
    if (mode === 'withOutTax') applyPriceWithTax(line);
    else applyPriceOrQuantity(line);
    this.calTaxAmount(index);
  }

  /** The four totals of the state. */
  calTotalAmount(): void {
    Object.assign(this.state, sumLines(this.state.groups));
  }

  /** The price without tax of a line, as the payload carries it. */
  calGoodsWithoutTaxPrice(line: GoodsLine): GoodsLine {
    return calGoodsWithoutTaxPrice(line);
  }

  /** The amount without tax of a line, as the payload carries it. */
  calGoodsWithoutTaxAmount(line: GoodsLine): GoodsLine {
    return calGoodsWithoutTaxAmount(line);
  }

  /** price = round(price ÷ (1 + rate), 15) on the line at index. */
  calGoodsAmountToWithoutTax(index: number): void {
    const line = this.state.groups[index];
    if (line) applyPriceWithoutTax(line);
  }

  /** A tax-exclusive line made tax-inclusive (a discount line: its amount only). */
  calGoodsAmountToWithTax(index: number, list?: GoodsLine[], _mode?: string): void {
    const line = (list ?? this.state.groups)[index];
    if (!line) return;
    if (Number(line.fphxz) === 1) {
      applyAmountWithTax(line);
      return;
    }
    applyPriceWithTax(line);
    this.calGoodsAmount(index, list);
    this.calTaxAmount(index, list);
  }

  /**
   * Turns the line at index into its negative for a red invoice: quantity, tax-inclusive
   * amount and deduction negated; a discounted line takes in the discount line after it and is
   * marked 9. Price, tax and totals are then worked out again.
   */
  calGoodsNegative(index: number, _mode?: string): void {
    const { groups } = this.state;
    const line = groups[index];
    if (!line) return;
    this.state.kplx = 1;
    let amount = inclusiveAmount(line);
    const next = groups[index + 1];
    if (Number(line.fphxz) === 2 && next && Number(next.fphxz) === 1) {
      const discount = inclusiveAmount(next);
      amount = amount === null || discount === null ? null : amount.plus(discount);
      groups.splice(index + 1, 1);
      line.fphxz = 9;
    }
    line.je = negatedMoney(amount);
    if (isGiven(line.spsl)) line.spsl = negatedText(line.spsl);
    if (isNonZero(line.kce)) line.kce = negatedText(line.kce);
    this.calGoodsPrice(index);
  }

  /**
   * `dj`, `je`, `sl` and `spsl` as text where present. Returns the line. Called without a line
   * (as when the model itself is turned into text) it gives the ordinary object text.
   */
  toString(line?: GoodsLine): GoodsLine | string {
    if (line === null || typeof line !== 'object') return Object.prototype.toString.call(this);
    for (const field of ['dj', 'je', 'sl', 'spsl'] as const) {
      if (line[field] !== undefined && line[field] !== null) line[field] = String(line[field]);
    }
    return line;
  }

  /** Agricultural-product invoices ("02") need exempt goods; every other kind passes. */
  validateAgricultureGoods(line: GoodsLine): GoodsValidateResult {
    if (this.state.tspz !== '02') return { code: 0, msg: '' };
    if (line.lslbs === '1') return { code: 0, errmsg: '' };
    return { code: 1, errmsg: '农产品发票商品免税类型必须为免税' };
  }

  /** Lines of another issue type would be checked here; an ordinary issue has none to check. */
  validateInvalidGoodsLine(): void {}

  /** The primary invoice types among those given, in the order they are offered. */
  primaryFplx<T>(types: T): T | string[] {
    if (!Array.isArray(types)) return types;
    if (types.length === 0) return [...PRIMARY_FPLX];
    return PRIMARY_FPLX.filter((code) => types.includes(code));
  }

  handleSubmitValidate(
    copy: InvoiceModelState,
    platform: number | string | null | undefined,
    options?: checks.SubmitValidateOptions,
    onFailure?: (failure: { msg: string }) => void,
  ): boolean {
    return checks.handleSubmitValidate(copy, platform, options, onFailure);
  }

  /** Marks the line at index again after its exemption changed. */
  calGoodsWithTax(index: number, goods?: unknown): void {
    const line = this.state.groups[index];
    if (!line || !(line.isMs || line.isBZS)) return;
    if (line.sl === '0.00') {
      Object.assign(line, EXEMPT_MARKS);
      return;
    }
    const record = recordOf(goods, line);
    line.lslbs = (record?.lslbs as LineValue | undefined) ?? '';
    line.zzstsgl = (record?.zzstsgl as string | undefined) ?? '';
    line.yhzcbs = (record?.yhzcbs as LineValue | undefined) ?? '';
  }

  /** Applies the rates again to every line when the invoice type changes. */
  handleCalGoodsWithTax(type: string, goods?: unknown, qyxz?: Qyxz | null): void {
    const { groups } = this.state;
    groups.forEach((line, index) => {
      if (!line) return;
      if (SPECIAL_TYPES.includes(type)) {
        if (line.sl === '0.00') {
          const record = recordOf(goods, line);
          line.sl = record ? (record.sl as LineValue) : '0.03';
          line.lslbs = record ? (record.lslbs as LineValue) : '';
          line.zzstsgl = record ? (record.zzstsgl as string) : '';
          line.yhzcbs = record ? (record.yhzcbs as LineValue) : '';
          line.isMs = false;
        }
      } else {
        this.temporaryTaxRateAdjustment(line, qyxz);
      }
      this.calGoodsAmount(index, groups);
      this.calTaxAmount(index, groups);
    });
    this.calTotalAmount();
  }

  /**
   * Appends a line made from a goods record and works it out. Returns its index, or nothing
   * when the record is refused (missing or not an object).
   */
  addGoodsItem(
    item: GoodsItemInput | null | undefined,
    extraRates: readonly string[] = [],
    qyxz: Qyxz | null = null,
  ): number | undefined {
    return this.addLine(item, extraRates, qyxz, false);
  }

  /**
   * Appends a line for each record, in order, each exactly as `addGoodsItem` would; the totals
   * are summed once at the end instead of after every line, so filling a long invoice takes
   * time in proportion to its lines. Returns each record's index, undefined where refused.
   */
  addGoodsItems(
    items: readonly (GoodsItemInput | null | undefined)[],
    extraRates: readonly string[] = [],
    qyxz: Qyxz | null = null,
  ): (number | undefined)[] {
    return this.addLines(items, extraRates, qyxz, false);
  }

  /** As `addGoodsItems`, for lines copied from an issued invoice or order. */
  addExistGoodsItems(
    items: readonly (GoodsItemInput | null | undefined)[],
    extraRates: readonly string[] = [],
    qyxz: Qyxz | null = null,
  ): (number | undefined)[] {
    return this.addLines(items, extraRates, qyxz, true);
  }

  /** The payload flag of invoices with more than 8 lines. */
  handleListTag<T extends Pick<InvoiceModelState, 'groups' | 'qdbz'>>(copy: T): T {
    return payload.handleListTag(copy);
  }

  handleSelfSubmitValidate(
    copy: InvoiceModelState,
    isDigital?: boolean,
  ): checks.SelfSubmitValidateResult {
    return checks.handleSelfSubmitValidate(copy, isDigital);
  }

  /** The line at index becomes the given line, unchanged; the totals are summed again. */
  replaceGoodsByIndex(line: GoodsLine, index: number): void {
    const { groups } = this.state;
    if (!isIndexOf(groups, index)) return;
    groups[index] = line;
    this.calTotalAmount();
  }

  /** Removes the line at index; the totals are summed again. */
  removeGoodsItem(index: number): void {
    this.removeElementByIndex(this.state.groups, [index]);
    this.calTotalAmount();
  }

  /** As `addGoodsItem`, for a line copied from an issued invoice or order. */
  addExistGoodsItem(
    item: GoodsItemInput | null | undefined,
    extraRates: readonly string[] = [],
    qyxz: Qyxz | null = null,
  ): number | undefined {
    return this.addLine(item, extraRates, qyxz, true);
  }

  /** Removes the special-business row at index; false when the code keeps no rows. */
  removeTdywxx(index: number | null | undefined, code: string): false | undefined {
    const key = getTdywxxKey(code);
    if (!key) return false;
    const rows = this.state.tdywxx[key];
    if (Array.isArray(rows) && isIndexOf(rows, index)) rows.splice(index, 1);
    return undefined;
  }

  /**
   * Sets the special-business row of the goods line at index; the first row of a code starts
   * its list. A row saved for a later line before the earlier ones keeps its position: the
   * places before it stay empty (null) until their rows come. An index that is no position
   * appends. False when the code keeps no rows.
   */
  editTdywxx(index: number, row: BdcjyzlInfo, code: string): false | undefined {
    const key = getTdywxxKey(code);
    if (!key) return false;
    const held = this.state.tdywxx[key];
    const rows = Array.isArray(held) ? held : [];
    if (!Array.isArray(held)) this.state.tdywxx = { [key]: rows };
    if (Number.isInteger(index) && index >= 0) {
      while (rows.length < index) rows.push(null);
      rows[index] = row;
    } else {
      rows.push(row);
    }
    return undefined;
  }

  /** Amount or quantity, then tax, of the line at index; the totals are left alone. */
  private workOutLine(index: number): void {
    const { groups } = this.state;
    this.calGoodsAmount(index, groups);
    this.calTaxAmount(index, groups);
  }

  private addLine(
    item: GoodsItemInput | null | undefined,
    extraRates: readonly string[],
    qyxz: Qyxz | null,
    existing: boolean,
  ): number | undefined {
    const index = this.appendLine(item, extraRates, qyxz, existing);
    if (index !== undefined) this.handleGoodsTotalAmount(index);
    return index;
  }

  private addLines(
    items: readonly (GoodsItemInput | null | undefined)[],
    extraRates: readonly string[],
    qyxz: Qyxz | null,
    existing: boolean,
  ): (number | undefined)[] {
    const indexes = items.map((item) => {
      const index = this.appendLine(item, extraRates, qyxz, existing);
      if (index !== undefined) this.workOutLine(index);
      return index;
    });
    // The totals of the last line added one by one; with nothing added they stay as they were.
    if (indexes.some((index) => index !== undefined)) this.calTotalAmount();
    return indexes;
  }

  /** Makes the line of a record and appends it, not yet worked out; undefined when refused. */
  private appendLine(
    item: GoodsItemInput | null | undefined,
    extraRates: readonly string[],
    qyxz: Qyxz | null,
    existing: boolean,
  ): number | undefined {
    if (item === null || typeof item !== 'object') return undefined;
    const record = item as Record<string, unknown>;
    const copy = deepClone(record);
    if (isGiven(record.hsdj)) {
      // The tax-inclusive price wins, on the caller's record too (unless it is frozen).
      Reflect.set(record, 'dj', record.hsdj);
      copy.dj = record.hsdj;
    }
    // The unit on the invoice is the catalogue's unit of measure when there is one (a copied
    // line always takes it: its callers put the source line's unit there).
    const takeUnit = (target: Record<string, unknown>) => {
      if (existing || isNonEmptyText(target.jldw)) target.dw = target.jldw;
    };
    takeUnit(copy);

    let kyslArray: LineValue[];
    if (isNonEmptyText(copy.kysl)) {
      kyslArray = unique([
        ...String(copy.kysl).split('、'),
        ...extraRates,
        ...this.state.defaultKysl,
      ]);
    } else {
      kyslArray = Array.isArray(copy.kyslArray) ? unique(copy.kyslArray as LineValue[]) : [];
    }
    copy.kyslArray = kyslArray;

    const line: GoodsLine = { ...deepClone(this.state.goodsItem), ...copy } as GoodsLine;
    takeUnit(line);
    if (!existing && line.dj === '') {
      line.spsl = '';
      line.je = '';
    }

    const checked = this.goodsValidate(this.handleDifferentialGoods(line));
    if (checked.code === 1) return undefined;
    this.temporaryTaxRateAdjustment(line, qyxz, this.state.fplxdm);

    this.state.groups.push(line);
    return this.state.groups.length - 1;
  }
}
