/**
 * The goods form: its record, how an item, a picked code or an identified code fill it, the two
 * save bodies, their validation and the reading of the save and identification replies.
 */
import type {
  AiSpbmResult,
  CatalogueGoods,
  DigitalGoodsSaveRequest,
  LegacyGoodsSaveRequest,
  SpbmRecord,
} from '@/api/goods';
import { plainDigits, typedFigureWithoutComma } from '@/model/typedAmount';
import { hasReplyCode, isReplyObject } from '@/services/http';

import { DEFAULT_AVAILABLE_RATES, editModeRates, handleFormatSl } from './rates';
import { fieldText } from './text';

/** The form record; `kysl` holds the rates the item may carry. */
export interface GoodsForm {
  pid: string;
  spbmjc: string;
  spmc: string;
  mc: string;
  ggxh: string;
  jldw: string;
  dj: string;
  hsbz: string;
  sl: string;
  kysl: string[];
  mslx: string;
  yhlx: string;
  bm: string;
  qbm: string;
  /**
   * The first rate of the code, when an exemption kind chosen before the code kept the item at
   * the zero rate instead: back at the normal rate the item takes it. No save sends it.
   */
  heldRate?: string;
}

export function emptyGoodsForm(): GoodsForm {
  return {
    pid: '',
    spbmjc: '',
    spmc: '',
    mc: '',
    ggxh: '',
    jldw: '',
    dj: '',
    hsbz: '',
    sl: '',
    kysl: [...DEFAULT_AVAILABLE_RATES],
    mslx: '',
    yhlx: '',
    bm: '',
    qbm: '',
  };
}

/** The form of an item opened for editing. */
export function formFromGoods(goods: CatalogueGoods): GoodsForm {
  const rates = editModeRates(goods.kysl, goods.sl);
  return {
    ...emptyGoodsForm(),
    hsbz: fieldText(goods.hsbz),
    bm: fieldText(goods.bm),
    qbm: fieldText(goods.qbm),
    pid: fieldText(goods.spbm),
    spbmjc: fieldText(goods.spbmjc),
    dj: fieldText(goods.dj),
    ggxh: fieldText(goods.ggxh),
    jldw: fieldText(goods.jldw),
    spmc: fieldText(goods.spmc),
    kysl: rates.kysl,
    sl: rates.sl,
    mslx: fieldText(goods.lslbs),
    yhlx: fieldText(goods.zzstsgl),
    mc: fieldText(goods.spmc),
  };
}

/** The exemption kinds, each of which puts the item at the zero rate. */
const ZERO_RATE_KINDS: readonly string[] = ['1', '2', '3'];

/**
 * The form with the rates of a code's rate text (unchanged when the text gives none). An item
 * whose exemption kind was chosen before keeps the zero rate that kind set: the code's first rate
 * would tax an item the form says is exempt.
 */
export function withRates(form: GoodsForm, rateText: unknown): GoodsForm {
  const rates = handleFormatSl(typeof rateText === 'string' ? rateText : '');
  if (!rates) return form;
  return ZERO_RATE_KINDS.includes(form.mslx)
    ? { ...form, kysl: rates.kysl, sl: '0.00', heldRate: rates.sl }
    : { ...withoutHeldRate(form), ...rates };
}

function withoutHeldRate(form: GoodsForm): GoodsForm {
  const { heldRate: _held, ...rest } = form;
  return rest;
}

/** A rate picked in the rate row: the user's own, which a later kind change leaves alone. */
export function withRate(form: GoodsForm, sl: string): GoodsForm {
  return { ...withoutHeldRate(form), sl };
}

/**
 * A code picked in the code picker: its rates, code, short and class name. The class name is
 * also the goods name, unless the user typed a name of their own before going to the picker:
 * that one stays (a name that is the class name of an earlier pick follows the new one).
 */
export function withSpbmRecord(form: GoodsForm, record: Partial<SpbmRecord>): GoodsForm {
  const spmc = fieldText(record.SPMC);
  const typedName = form.mc.trim() !== '' && form.mc !== form.spmc;
  return {
    ...withRates(form, record.ZZSSL),
    pid: fieldText(record.SPBM),
    spbmjc: fieldText(record.SPBMJC),
    spmc,
    mc: typedName ? form.mc : spmc,
  };
}

/** A code identified for the typed name: its rates, code and names; the typed name stays. */
export function withAiMatch(form: GoodsForm, match: AiSpbmResult, typedName: string): GoodsForm {
  return {
    ...withRates(form, match.taxRate),
    mc: typedName,
    pid: fieldText(match.spbm),
    spbmjc: fieldText(match.spbmjc),
    spmc: fieldText(match.tradeName),
  };
}

/**
 * The exemption kind picked: "1" 免税, "2" 不征税, "3" no policy, each at rate 0.00. Back at the
 * normal rate the rate stays, unless a code's rate was held back by the kind: that one returns.
 */
export function withMslx(form: GoodsForm, code: string): GoodsForm {
  const policy: Record<string, string> = { '1': '免税', '2': '不征税', '3': '' };
  if (!(code in policy)) {
    const sl = form.heldRate ?? form.sl;
    return { ...withoutHeldRate(form), mslx: code, yhlx: '', sl };
  }
  return { ...form, mslx: code, yhlx: policy[code], sl: '0.00' };
}

/**
 * True when the price includes tax: the price switch starts on, and a save says so, for an item
 * stored with "Y", "1" or 1 (a save that said "N" for what the switch showed as "含税" would
 * change the item's price).
 */
export function isTaxIncluded(hsbz: unknown): boolean {
  return hsbz === 'Y' || hsbz === '1' || hsbz === 1;
}

// ---- save bodies -------------------------------------------------------------------------

/**
 * The price a save sends for what was typed: read as a phone gives it (full-width digits and
 * point, blanks, a currency sign) and written as its plain digits ("１２．５０" is "12.50", "0012."
 * is "12"). A text with a comma, or anything else that is no price, goes as it is, for the checks
 * to refuse.
 */
function savedPrice(typed: string): string {
  return plainDigits(typedFigureWithoutComma(typed));
}

export function legacySaveBody(form: GoodsForm, jsbh: string): LegacyGoodsSaveRequest {
  return {
    id: 'SPBMSZ',
    kyzt: 'Y',
    jsbh,
    bm: form.bm,
    dj: savedPrice(form.dj),
    ggxh: form.ggxh,
    hsbz: isTaxIncluded(form.hsbz) ? 'Y' : 'N',
    jldw: form.jldw,
    kysl: form.kysl.join('、'),
    mc: form.mc,
    mslx: form.mslx,
    pid: form.pid,
    sl: form.sl,
    spbmjc: form.spbmjc,
    yhlx: form.yhlx,
  };
}

export function digitalSaveBody(form: GoodsForm): DigitalGoodsSaveRequest {
  return {
    kyzt: 'Y',
    dj: savedPrice(form.dj),
    ggxh: form.ggxh,
    hsbz: isTaxIncluded(form.hsbz) ? '1' : '0',
    dw: form.jldw,
    kysl: form.kysl.join('、'),
    spmc: form.mc,
    lslbs: form.mslx,
    spbm: form.pid,
    sl: form.sl,
    spbmjc: form.spbmjc,
    zzstsgl: form.yhlx,
    yhzcbs: form.yhlx !== '' ? '1' : '0',
    qbm: form.qbm,
  };
}

// ---- validation --------------------------------------------------------------------------

const PRICE = /^\d+(\.\d*)?$/;

/** The first failing check of code, name, price length, price form and rate; null when none. */
function firstFailure(code: string, name: string, price: string, rate: string): string | null {
  if (code === '' || code === '请选择') return '商品编码不能为空';
  if (name === '') return '商品名称不能为空';
  if (price.length > 20) return '单价最大长度不能20位';
  if (price !== '' && !PRICE.test(price)) return '商品单价格式不正确';
  if (rate === '') return '商品税率不能为空';
  return null;
}

function validated(msg: string | null, onFail: (fail: { msg: string }) => void): boolean {
  if (msg === null) return true;
  onFail({ msg });
  return false;
}

/** Checks a legacy save body; hands the first failure to `onFail`. */
export function handleSubmitValidate(
  body: LegacyGoodsSaveRequest,
  onFail: (fail: { msg: string }) => void,
): boolean {
  return validated(firstFailure(body.pid, body.mc, body.dj, body.sl), onFail);
}

/** Checks a digital save body; hands the first failure to `onFail`. */
export function handleDigitalSubmitValidate(
  body: DigitalGoodsSaveRequest,
  onFail: (fail: { msg: string }) => void,
): boolean {
  return validated(firstFailure(body.spbm, body.spmc, body.dj, body.sl), onFail);
}

// ---- replies -----------------------------------------------------------------------------

export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  /** Answered with another code: nothing to say. */
  | { kind: 'silent' }
  /** A body that tells nothing (a proxy's page, an empty body): the save may have gone through. */
  | { kind: 'unknown' };

/**
 * Legacy: `returncode` "0" saved; digital: `code` 0 saved. `code` -1 shows `errmsg`. A body
 * with neither a `code` nor (legacy) a `returncode` is no answer of the server's.
 */
export function readSaveReply(reply: unknown, digital: boolean): SaveOutcome {
  const answered =
    hasReplyCode(reply) ||
    (!digital &&
      isReplyObject(reply) &&
      reply.returncode !== undefined &&
      reply.returncode !== null);
  if (!answered) return { kind: 'unknown' };
  const saved = digital ? reply.code === 0 : reply.returncode === '0';
  if (saved) return { kind: 'saved' };
  if (reply.code === -1) return { kind: 'refused', message: fieldText(reply.errmsg) };
  return { kind: 'silent' };
}

/**
 * What a save without an answer says, by the form's mode: the item may have been added or
 * changed all the same.
 */
export const GOODS_UNANSWERED_TEXTS = {
  add: '未收到添加结果，该商品可能已添加，请返回商品列表查看',
  edit: '未收到修改结果，该商品可能已修改，请返回商品列表查看',
} as const;

/** How long the toast of an unanswered save stays, s. */
export const GOODS_UNANSWERED_SECONDS = 4;

/** The question before the form adds again after an add that got no answer. */
export const GOODS_ADD_AGAIN = {
  title: '添加结果未知',
  message: '上次添加未收到结果，该商品可能已添加，可返回商品列表查看。确认仍要添加吗？',
  confirm: '仍然添加',
} as const;

export const NO_MATCH = '未匹配到合适编码';
export const AI_FAILED = '商品赋码失败';

export type AiOutcome =
  { kind: 'matched'; match: AiSpbmResult } | { kind: 'none' } | { kind: 'failed'; message: string };

/** The identification reply: the first row when it names a code and its short name. */
export function readAiReply(reply: unknown): AiOutcome {
  if (!isReplyObject(reply) || reply.code !== 0) {
    const errmsg = isReplyObject(reply) ? fieldText(reply.errmsg) : '';
    return { kind: 'failed', message: errmsg || AI_FAILED };
  }
  const rows = Array.isArray(reply.result) ? (reply.result as unknown[]) : [];
  const first = rows[0] as Partial<AiSpbmResult> | undefined;
  if (!first || typeof first !== 'object' || !fieldText(first.spbm) || !fieldText(first.spbmjc)) {
    return { kind: 'none' };
  }
  return {
    kind: 'matched',
    match: {
      spbm: fieldText(first.spbm),
      spbmjc: fieldText(first.spbmjc),
      tradeName: fieldText(first.tradeName),
      taxRate: fieldText(first.taxRate),
    },
  };
}

/** The identification request for one typed name. */
export function aiRequestBody(tradeName: string) {
  return { content: [{ tradeName, xh: 0 }] };
}
