/**
 * Goods operations: the tax device's catalogue (operations of the tax-device endpoint, listed
 * in `legacyGoodsOperations`), the digital catalogue, the default goods, the tax classification
 * code tree with its search and the code identification from a goods name.
 */
import {
  AGRICULTURAL_SPBM_PREFIX,
  FIXTURE_SPBM_RECORDS,
  PROPERTY_LEASE_SPBM_PREFIX,
  type FixtureSpbmRecord,
} from '../commerceFixtures';
import {
  COMMERCE_MESSAGES,
  isReply,
  merchantOf,
  nextNumber,
  pageOf,
  positiveInt,
  textList,
} from '../commerce';
import { post, text, type RouteContext, type RouteDef } from '../registry';
import { deviceFail, deviceOk, fail, ok, okWith, type FakeReply } from '../reply';
import type { FakeDigitalGoods, FakeLegacyGoods, FakeMerchant } from '../types';
import type { BusinessHandler } from './business';

export const GOODS_MESSAGES = {
  badDevice: '税控设备不存在或不属于当前商户',
  missingName: '请输入商品名称',
  missingCode: '请选择税收分类编码',
  duplicateName: '商品名称已存在',
  unknownGoods: '商品不存在',
  codeMismatch: '商品编码与税收分类编码不符',
  badRate: '税率格式错误',
} as const;

const DIGITAL_GOODS = '/v2/kvt/invoice/quandian/goods';

// ---- legacy catalogue (tax-device endpoint) -------------------------------------------

/** The merchant whose tax device `jsbh` names, or the failure reply. */
function legacyMerchant(ctx: RouteContext): FakeMerchant | FakeReply {
  const found = merchantOf(ctx);
  // `merchantOf` fails with a reply in the general form, so it is replaced by one in the form of
  // the tax-device endpoint.
  if (isReply(found)) return deviceFail(COMMERCE_MESSAGES.noMerchant);
  const jsbh = text(ctx.body, 'jsbh');
  // A device is named by tax number and machine number joined with "~~", so both parts must belong
  // to the same device of this merchant.
  const own = found.merchant.taxDevices.some((d) => `${d.nsrsbh}~~${d.jqbh}` === jsbh);
  return own ? found.merchant : deviceFail(GOODS_MESSAGES.badDevice);
}

/**
 * Tells the two results apart by the `status` member that only a reply has. If `FakeMerchant` ever
 * gained a member of that name, this guard would take merchants for failures.
 */
function isMerchant(value: FakeMerchant | FakeReply): value is FakeMerchant {
  return !('status' in value);
}

/** The goods save reply for a failure: the device's code and also `code` -1. */
function saveFail(errmsg: string): FakeReply {
  return { status: 200, body: { returncode: '-1', code: -1, errmsg } };
}

function spbmList(ctx: RouteContext): FakeReply {
  const merchant = legacyMerchant(ctx);
  if (!isMerchant(merchant)) return merchant;
  const name = text(ctx.body, 'spmc');
  // Without a name the whole catalogue matches. `total` below counts the matches before paging,
  // and the page size defaults to 10.
  const matches = merchant.legacyGoods.filter((g) => !name || g.spmc.includes(name));
  const page = pageOf(matches, positiveInt(ctx.body.pageno, 1), positiveInt(ctx.body.pagesize, 10));
  return deviceOk({ spbm: { group: structuredClone(page), total: matches.length } });
}

function spbmSave(ctx: RouteContext): FakeReply {
  const merchant = legacyMerchant(ctx);
  // Carries the message over into the save form of a failure. The cast holds because both failures
  // of `legacyMerchant` come from `deviceFail`.
  if (!isMerchant(merchant)) return saveFail((merchant.body as { errmsg: string }).errmsg);
  const body = ctx.body;
  const spmc = text(body, 'mc').trim();
  const spbm = text(body, 'pid');
  if (!spmc) return saveFail(GOODS_MESSAGES.missingName);
  if (!spbm) return saveFail(GOODS_MESSAGES.missingCode);
  const bm = text(body, 'bm');
  // `bm` decides between the two uses: with it the call edits that entry, without it the call adds
  // a new one. An unknown `bm` is refused and does not create an entry.
  const existing = bm ? merchant.legacyGoods.find((g) => g.bm === bm) : undefined;
  if (bm && !existing) return saveFail(GOODS_MESSAGES.unknownGoods);
  // The entry being edited is left out by its `bm`, so saving it under its own name works. For a
  // new entry `bm` is empty and each entry of that name counts as a duplicate.
  if (merchant.legacyGoods.some((g) => g.spmc === spmc && g.bm !== bm)) {
    return saveFail(GOODS_MESSAGES.duplicateName);
  }
  const yhlx = text(body, 'yhlx');
  const hsbz = text(body, 'hsbz') === 'N' ? 'N' : 'Y';
  const dj = text(body, 'dj');
  const rate = Number(text(body, 'sl')) || 0;
  // Derives the price with tax. With "Y" the entered text is already that price and is kept as it
  // is; with "N", 100 at a rate of 0.13 becomes "113". Rounding to 8 places removes the
  // floating-point remainder. An empty or unreadable price gives an empty text.
  const hsdj =
    dj === '' || !Number.isFinite(Number(dj))
      ? ''
      : hsbz === 'Y'
        ? dj
        : String(round(Number(dj) * (1 + rate), 8));
  // An edit keeps the number and the default mark of the entry; the rest comes from the request. A
  // new entry is numbered from the existing `bm` values, which therefore have to be numeric, and
  // starts without the default mark.
  const goods: FakeLegacyGoods = {
    bm:
      existing?.bm ??
      String(
        nextNumber(
          merchant.legacyGoods.map((g) => Number(g.bm)),
          1001,
        ),
      ),
    spmc,
    spbm,
    spbmjc: text(body, 'spbmjc'),
    ggxh: text(body, 'ggxh'),
    jldw: text(body, 'jldw'),
    dj,
    hsdj,
    hsbz,
    sl: text(body, 'sl'),
    kysl: text(body, 'kysl'),
    lslbs: text(body, 'mslx'),
    zzstsgl: yhlx,
    yhzcbs: yhlx ? '1' : '0',
    kyzt: text(body, 'kyzt') || 'Y',
    mrz: existing?.mrz ?? '0',
  };
  // Writing into the stored object keeps its position in the catalogue.
  if (existing) Object.assign(existing, goods);
  else merchant.legacyGoods.push(goods);
  return deviceOk({ bm: goods.bm });
}

/**
 * Shared first step of delete, set default and cancel default: checks the device, then finds the
 * entry by `bm`. Callers recognise a failure by its `status` member and return it unchanged.
 */
function legacyGoodsByBm(
  ctx: RouteContext,
): { merchant: FakeMerchant; goods: FakeLegacyGoods } | FakeReply {
  const merchant = legacyMerchant(ctx);
  if (!isMerchant(merchant)) return merchant;
  const goods = merchant.legacyGoods.find((g) => g.bm === text(ctx.body, 'bm'));
  return goods ? { merchant, goods } : deviceFail(GOODS_MESSAGES.unknownGoods);
}

function spbmDelete(ctx: RouteContext): FakeReply {
  const found = legacyGoodsByBm(ctx);
  if ('status' in found) return found;
  found.merchant.legacyGoods = found.merchant.legacyGoods.filter((g) => g !== found.goods);
  return deviceOk();
}

function spbmSetDefault(ctx: RouteContext): FakeReply {
  const found = legacyGoodsByBm(ctx);
  if ('status' in found) return found;
  // Goes over the whole catalogue so that the previous default loses its mark;
  // `merchantDefaultGoods` returns the first marked entry and relies on there being just one.
  for (const g of found.merchant.legacyGoods) g.mrz = g === found.goods ? '1' : '0';
  return deviceOk();
}

function spbmCancelDefault(ctx: RouteContext): FakeReply {
  const found = legacyGoodsByBm(ctx);
  if ('status' in found) return found;
  // Cancelling also needs the entry's classification code as `pid`, and a different one is
  // refused. Whether the entry was the default is not checked, so cancelling twice succeeds both
  // times.
  if (found.goods.spbm !== text(ctx.body, 'pid')) return deviceFail(GOODS_MESSAGES.codeMismatch);
  found.goods.mrz = '0';
  return deviceOk();
}

/** The goods operations of the tax-device endpoint, by operation id. */
export const legacyGoodsOperations: [string, BusinessHandler][] = [
  ['SPBM', spbmList],
  ['SPBMSZ', spbmSave],
  ['SPBMSC', spbmDelete],
  ['SPBMMRZ', spbmSetDefault],
  ['QXSPBMMRZ', spbmCancelDefault],
];

function merchantDefaultGoods(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const goods = found.merchant.legacyGoods.find((g) => g.mrz === '1');
  // A merchant without default goods gets a success without data, not a failure.
  return goods ? ok(structuredClone(goods)) : ok();
}

// ---- digital catalogue ----------------------------------------------------------------

type GoodsFilter = (goods: FakeDigitalGoods) => boolean;

/**
 * Makes the handler for one view of the catalogue. The filter is fixed when the route is
 * registered, while name search and paging work the same for the full, agricultural and property
 * lists.
 */
function digitalQuery(filter: GoodsFilter) {
  return (ctx: RouteContext): FakeReply => {
    const found = merchantOf(ctx);
    if (isReply(found)) return found;
    const name = text(ctx.body, 'spmc');
    const matches = found.merchant.digitalGoods.filter(
      (g) => filter(g) && (!name || g.spmc.includes(name)),
    );
    const page = pageOf(matches, positiveInt(ctx.body.page, 1), positiveInt(ctx.body.pageSize, 10));
    return okWith({ spbm: { group: structuredClone(page), total: matches.length } });
  };
}

/** A rate member sent as text ("0.13") or number; undefined when it is no rate. */
function rateOf(value: unknown): number | undefined {
  // Text is converted, but a blank text is left as it is, since `Number('')` would turn it into a
  // valid 0. The rate must be a fraction from 0 up to but not including 1: "0.13" gives 0.13,
  // while "13" and "13%" give undefined.
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 && n < 1 ? n : undefined;
}

function round(value: number, places: number): number {
  // Shifts the wanted places in front of the decimal point, rounds and shifts back: 0.123456789 to
  // 8 places becomes 0.12345679.
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

function digitalSave(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const { merchant } = found;
  const body = ctx.body;
  const spmc = text(body, 'spmc').trim();
  const spbm = text(body, 'spbm');
  if (!spmc) return fail(GOODS_MESSAGES.missingName);
  if (!spbm) return fail(GOODS_MESSAGES.missingCode);
  const sl = rateOf(body.sl);
  // Compared with undefined because 0 is a valid rate, which a plain truth test would refuse.
  if (sl === undefined) return fail(GOODS_MESSAGES.badRate);
  const qbm = text(body, 'qbm');
  // `qbm` works here as `bm` does in `spbmSave`: given means edit, empty means add, and the
  // duplicate check below leaves out the entry's own code.
  const existing = qbm ? merchant.digitalGoods.find((g) => g.qbm === qbm) : undefined;
  if (qbm && !existing) return fail(GOODS_MESSAGES.unknownGoods);
  if (merchant.digitalGoods.some((g) => g.spmc === spmc && g.qbm !== qbm)) {
    return fail(GOODS_MESSAGES.duplicateName);
  }
  // The digital catalogue marks prices as "1" with tax and "0" without, where the legacy one uses
  // "Y" and "N". Any value other than "0" counts as with tax.
  const hsbz = text(body, 'hsbz') === '0' ? '0' : '1';
  const dj = text(body, 'dj');
  // An empty or unreadable price counts as 0 in the calculation, so `hsdj` is always a number
  // here, while `dj` keeps the text as entered.
  const price = Number(dj) || 0;
  const zzstsgl = text(body, 'zzstsgl');
  // Codes are a "Q" followed by a number; `slice(1)` drops the letter to find the next one, so
  // stored codes must keep that form. An edit keeps its code and its default mark.
  const goods: FakeDigitalGoods = {
    qbm:
      existing?.qbm ??
      `Q${nextNumber(
        merchant.digitalGoods.map((g) => Number(g.qbm.slice(1))),
        2001,
      )}`,
    spmc,
    spbm,
    spbmjc: text(body, 'spbmjc'),
    ggxh: text(body, 'ggxh'),
    dw: text(body, 'dw'),
    dj,
    hsdj: hsbz === '1' ? price : round(price * (1 + sl), 8),
    hsbz,
    sl,
    kysl: text(body, 'kysl'),
    lslbs: text(body, 'lslbs'),
    zzstsgl,
    yhzcbs: zzstsgl ? '1' : '0',
    kyzt: text(body, 'kyzt') || 'Y',
    mrz: existing?.mrz ?? '0',
  };
  if (existing) Object.assign(existing, goods);
  else merchant.digitalGoods.push(goods);
  return ok({ qbm: goods.qbm });
}

function digitalDelete(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const ids = new Set(textList(ctx.body.qbm));
  const before = found.merchant.digitalGoods.length;
  found.merchant.digitalGoods = found.merchant.digitalGoods.filter((g) => !ids.has(g.qbm));
  // Succeeds if at least one of the codes was found; unknown ones among them are ignored.
  return found.merchant.digitalGoods.length < before ? ok() : fail(GOODS_MESSAGES.unknownGoods);
}

/**
 * Makes the handlers for setting and cancelling the default. Only the first code of the request is
 * used, and an empty list finds no goods and is refused.
 */
function digitalDefault(set: boolean) {
  return (ctx: RouteContext): FakeReply => {
    const found = merchantOf(ctx);
    if (isReply(found)) return found;
    const [qbm] = textList(ctx.body.qbm);
    const goods = found.merchant.digitalGoods.find((g) => g.qbm === qbm);
    if (!goods) return fail(GOODS_MESSAGES.unknownGoods);
    // Setting rewrites the mark on all goods so that a single default remains; cancelling touches
    // only the named one.
    if (set) for (const g of found.merchant.digitalGoods) g.mrz = g === goods ? '1' : '0';
    else goods.mrz = '0';
    return ok();
  };
}

function digitalDefaultQuery(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const goods = found.merchant.digitalGoods.find((g) => g.mrz === '1');
  return goods ? ok(structuredClone(goods)) : ok();
}

// ---- tax classification codes ---------------------------------------------------------

function hasChildren(record: FixtureSpbmRecord): boolean {
  // Whether a code is a branch is not stored but derived: it is one if another record names it as
  // parent. Adding a child record thus removes its parent from search and identification, which
  // accept leaves only.
  return FIXTURE_SPBM_RECORDS.some((r) => r.parent === record.SPBM);
}

/** A record as the server sends it: its own code as `pid`. */
function spbmRecord(record: FixtureSpbmRecord) {
  const { parent: _parent, ...fields } = record;
  return { ...fields, pid: record.SPBM };
}

function commodityCode(ctx: RouteContext): FakeReply {
  merchantOf(ctx);
  // Returns one level of the tree per call. "0" stands for the root, and each node carries its own
  // code as `pid`, which the app sends back to open the level below.
  const pid = text(ctx.body, 'pid') || '0';
  const nodes = FIXTURE_SPBM_RECORDS.filter((r) => r.parent === pid).map((r) => {
    const branch = hasChildren(r);
    return {
      text: r.SPMC,
      a_attr: { SPMC: r.SPMC, pid: r.SPBM, SPBMJC: r.SPBMJC, HZX: r.HZX, ZZSSL: r.ZZSSL },
      icon: branch ? 'jstree-folder' : 'jstree-file',
      state: { selected: branch },
    };
  });
  // The tree expects a bare array, so the body is built by hand without the usual reply members
  // around it.
  return { status: 200, body: nodes };
}

function commoditySearch(ctx: RouteContext): FakeReply {
  merchantOf(ctx);
  const name = text(ctx.body, 'spmc').trim();
  // A blank search gives an empty result, not the whole table. Keywords match in both directions,
  // so a short search term finds a longer keyword and a full goods name finds the keyword inside
  // it. The test of `k` matters because splitting an empty keyword list yields one empty text,
  // which every name contains.
  const data = name
    ? FIXTURE_SPBM_RECORDS.filter(
        (r) =>
          !hasChildren(r) &&
          (r.SPMC.includes(name) ||
            r.SPBMJC.includes(name) ||
            r.GJZ.split(',').some((k) => k && (k.includes(name) || name.includes(k)))),
      ).map(spbmRecord)
    : [];
  return okWith({ data });
}

/** The leaf code whose keywords best match a goods name (longest keyword found in it). */
function identify(tradeName: string): FixtureSpbmRecord | undefined {
  let best: FixtureSpbmRecord | undefined;
  let bestLength = 0;
  for (const record of FIXTURE_SPBM_RECORDS) {
    if (hasChildren(record)) continue;
    for (const word of [record.SPMC, ...record.GJZ.split(',')]) {
      // Only a strictly longer word replaces the best one so far, so the more specific keyword
      // wins and on equal length the earlier record stays. A record's own name competes on the
      // same terms as its keywords.
      if (word && tradeName.includes(word) && word.length > bestLength) {
        best = record;
        bestLength = word.length;
      }
    }
  }
  return best;
}

function aiBatch(ctx: RouteContext): FakeReply {
  merchantOf(ctx);
  const content = Array.isArray(ctx.body.content) ? ctx.body.content : [];
  const result = content.map((entry: unknown) => {
    // An entry that is not an object is treated as an empty one, so the result keeps the length
    // and order of the request.
    const item = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<
      string,
      unknown
    >;
    const record = identify(text(item, 'tradeName'));
    // `xh` is returned so that the app can match each answer to its line. A recognised name is
    // replaced by the name of the code; an unrecognised one comes back as sent, with code and rate
    // empty.
    return {
      xh: item.xh ?? 0,
      spbm: record?.SPBM ?? '',
      spbmjc: record?.SPBMJC ?? '',
      tradeName: record?.SPMC ?? text(item, 'tradeName'),
      taxRate: record?.ZZSSL ?? '',
    };
  });
  return ok(result);
}

/**
 * These routes use plain `post`, so no merchant is handed in and the handlers look it up through
 * `merchantOf`. The three query routes differ only in the filter given to `digitalQuery`.
 */
export const goodsRoutes: RouteDef[] = [
  post('/v2/kvt/invoice/queryMerchantDefaultGoods', merchantDefaultGoods),
  post(
    `${DIGITAL_GOODS}/query`,
    digitalQuery(() => true),
  ),
  post(
    `${DIGITAL_GOODS}/agricultural/query`,
    digitalQuery((g) => g.spbm.startsWith(AGRICULTURAL_SPBM_PREFIX)),
  ),
  post(
    `${DIGITAL_GOODS}/property/query`,
    digitalQuery((g) => g.spbm.startsWith(PROPERTY_LEASE_SPBM_PREFIX)),
  ),
  post(`${DIGITAL_GOODS}/add/update`, digitalSave),
  post(`${DIGITAL_GOODS}/delete`, digitalDelete),
  post(`${DIGITAL_GOODS}/default/set`, digitalDefault(true)),
  post(`${DIGITAL_GOODS}/default/cancel`, digitalDefault(false)),
  post(`${DIGITAL_GOODS}/default/query`, digitalDefaultQuery),
  post('/v2/kvt/invoice/getCommodityCode', commodityCode),
  post('/v2/kvt/invoice/getCommodity', commoditySearch),
  post('/v2/kvt/invoice/spbm/code/aibatch', aiBatch),
];
