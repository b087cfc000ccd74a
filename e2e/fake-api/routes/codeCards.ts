/**
 * Code cards (payment code cards "1", invoice code cards "2", digital code cards "11"): list,
 * opening, removal and the update of a card's goods and settings.
 */
import { randomBytes } from 'crypto';

import { fixtureDay } from '../commerceFixtures';
import { isReply, merchantOf, pageOf, parseJsonText, positiveInt, textList } from '../commerce';
import { get, post, text, type RouteContext, type RouteDef } from '../registry';
import { fail, httpError, ok, okWith, type FakeReply } from '../reply';
import type { FakeCodeCard } from '../types';

export const CODE_CARD_MESSAGES = {
  badType: '码牌类型错误',
  alreadyOpened: '收款码已开通',
  unknownCard: '码牌不存在',
  badGoods: '商品信息格式错误',
  tooManyGoods: '最多添加5个商品',
} as const;

/** At most this many goods on a card. */
export const CODE_CARD_GOODS_LIMIT = 5;

/**
 * The keys are the accepted device_type values; cardCreate appends the label to the store's or
 * merchant's name to form the card name.
 */
const CARD_KINDS: Record<string, string> = { '1': '收款码', '2': '开票码', '11': '数电码' };

function cardList(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const type = text(ctx.body, 'device_type');
  const level = text(ctx.body, 'card_level');
  const storeId = text(ctx.body, 'store_id');
  const cardId = text(ctx.body, 'card_id');
  // An empty filter value matches every card; the given ones must all hold.
  const matches = found.merchant.codeCards
    .filter((c) => !type || c.device_type === type)
    .filter((c) => !level || c.card_level === level)
    .filter((c) => !storeId || c.store_id === storeId)
    .filter((c) => !cardId || c.uuid === cardId);
  const list = pageOf(matches, positiveInt(ctx.body.page, 1), positiveInt(ctx.body.pageSize, 100));
  // The clone keeps the stored cards separate from the reply, and total counts the matches before
  // paging.
  return okWith({ list: structuredClone(list), total: matches.length });
}

function cardCreate(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const { merchant, session } = found;
  const type = text(ctx.body, 'device_type');
  // Object.hasOwn is needed because a plain object also inherits names: "toString" would pass an
  // `in` test.
  if (!Object.hasOwn(CARD_KINDS, type)) return fail(CODE_CARD_MESSAGES.badType);
  const storeIds = textList(ctx.body.storeIds);
  // A store session is tied to its own store, whatever storeIds says; otherwise the first id is
  // used. No store gives level "1" with an empty store_id, and a store gives level "2".
  const storeId = session.storeId !== undefined ? String(session.storeId) : (storeIds[0] ?? '');
  const level = storeId ? '2' : '1';
  // Only type "1" is limited to one card for each level and store. Types "2" and "11" can be
  // opened repeatedly.
  if (
    type === '1' &&
    merchant.codeCards.some(
      (c) => c.device_type === '1' && c.card_level === level && c.store_id === storeId,
    )
  ) {
    return fail(CODE_CARD_MESSAGES.alreadyOpened);
  }
  // Undefined for a merchant-level card; the card name then starts with the merchant's aliasName,
  // and store_name is empty unless the body sends one.
  const store = merchant.stores.find((s) => String(s.storeId) === storeId);
  const card: FakeCodeCard = {
    uuid: `card-${randomBytes(8).toString('hex')}`,
    device_type: type,
    card_name: `${store?.storeName ?? merchant.aliasName}${CARD_KINDS[type]}`,
    card_memo: text(ctx.body, 'card_memo'),
    card_level: level,
    store_id: storeId,
    store_name: text(ctx.body, 'store_name') || (store?.storeName ?? ''),
    createTime: `${fixtureDay()} 00:00:00`,
    e: {
      invoice_groups: text(ctx.body, 'invoice_groups'),
      invoice_tspz: text(ctx.body, 'invoice_tspz'),
    },
    fast: { invoice_type: '' },
  };
  merchant.codeCards.push(card);
  return ok({ uuid: card.uuid });
}

/**
 * Unknown ids among known ones are ignored. Comparing the lengths shows whether anything was
 * removed, and only a request that removes nothing fails.
 */
function cardRemove(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const ids = new Set(textList(ctx.body.ids));
  const before = found.merchant.codeCards.length;
  found.merchant.codeCards = found.merchant.codeCards.filter((c) => !ids.has(c.uuid));
  return found.merchant.codeCards.length < before ? ok() : fail(CODE_CARD_MESSAGES.unknownCard);
}

/**
 * All checks come before the first assignment, so a refused update leaves the card as it was.
 */
function cardUpdate(ctx: RouteContext): FakeReply {
  const found = merchantOf(ctx);
  if (isReply(found)) return found;
  const card = found.merchant.codeCards.find((c) => c.uuid === text(ctx.body, 'id'));
  if (!card) return fail(CODE_CARD_MESSAGES.unknownCard);
  const groups = text(ctx.body, 'groups');
  // Empty text is a valid way to clear the goods and skips the parser. Other text must parse to an
  // array: five entries pass, six are refused.
  const goods = groups === '' ? [] : parseJsonText(groups);
  if (!Array.isArray(goods)) return fail(CODE_CARD_MESSAGES.badGoods);
  if (goods.length > CODE_CARD_GOODS_LIMIT) return fail(CODE_CARD_MESSAGES.tooManyGoods);
  // The update replaces and does not merge: a name, memo, tspz or fplx missing from the body is
  // stored as empty text. The spreads below keep only the other members of e and fast.
  card.card_name = text(ctx.body, 'name');
  card.card_memo = text(ctx.body, 'memo');
  // The goods are stored as the text received; the parsed array serves only for the checks.
  card.e = { ...card.e, invoice_groups: groups, invoice_tspz: text(ctx.body, 'tspz') };
  card.fast = { ...card.fast, invoice_type: text(ctx.body, 'fplx') };
  return ok();
}

/** The picture path of a card (outside the "/v2" operations). */
export const CARD_PICTURE_PATH = '/kvt/invoice/card/device/qrcode';

/** A small picture of the card's proportions (1181 × 1772), with its name. */
function cardPicture(ctx: RouteContext): FakeReply {
  // Looks through the cards of all merchants by uuid and needs no session, so the address can be
  // opened as a plain picture link. The query must also carry style=h5, or the answer is 404.
  const uuid = ctx.query.get('uuid') ?? '';
  const card = Object.values(ctx.store.state.merchants)
    .flatMap((merchant) => merchant.codeCards)
    .find((candidate) => candidate.uuid === uuid);
  if (!card || ctx.query.get('style') !== 'h5')
    return httpError(404, CODE_CARD_MESSAGES.unknownCard);
  // These characters would break the SVG markup the name is placed in; a name like A&B<1> is drawn
  // as AB1.
  const name = card.card_name.replace(/[<>&"']/g, '');
  // The white square is centred across the width: it starts at 240 and ends at 940, leaving 241 of
  // 1181. The name is anchored at 590, about half the width.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="1181" height="1772" viewBox="0 0 1181 1772">' +
    '<rect width="1181" height="1772" fill="#4483FF"/><rect x="240" y="500" width="700" height="700" fill="white"/>' +
    `<text x="590" y="1400" font-size="72" text-anchor="middle" fill="white">${name}</text></svg>`;
  // Setting contentType makes the SVG go out as it stands and not as a JSON string.
  return { status: 200, body: svg, contentType: 'image/svg+xml' };
}

export const codeCardRoutes: RouteDef[] = [
  get(CARD_PICTURE_PATH, cardPicture),
  post('/v2/kvt/invoice/card/device/list', cardList),
  post('/v2/kvt/invoice/card/device/gen', cardCreate),
  post('/v2/kvt/invoice/card/device/remove', cardRemove),
  post('/v2/kvt/invoice/card/device/update', cardUpdate),
];
