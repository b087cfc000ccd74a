/**
 * What the code card screens share (the invoice and digital code card pages, the goods of a
 * digital code card, the payment code page): the list query and opening bodies by role and
 * invoicing mode, the list reply reader, the update body, the goods text of a card with the
 * identity of its goods, and the address and size of the card picture.
 */
import type {
  CardDeviceType,
  CodeCardCreateRequest,
  CodeCardListQuery,
  CodeCardRecord,
  CodeCardUpdateRequest,
} from '@/api/codeCard';
import type { CatalogueGoods } from '@/api/goods';
import type { InvoiceMode } from '@/model/invoiceModeFormat';
import { isReplyObject } from '@/services/http';
import { getSetting } from '@/services/settings';
import { isJSON } from '@/services/utils/text';

/** The kinds of card. */
export const CARD_KIND = {
  payment: '1',
  invoice: '2',
  digital: '11',
} as const satisfies Record<string, CardDeviceType>;

/** At most this many goods on a digital code card. */
export const CODE_CARD_GOODS_LIMIT = 5;

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Who loads: a store employee (with the store id of the payload, if any) or anyone else. */
export interface CardViewer {
  isStore: boolean;
  sid?: unknown;
}

/** The list query of a kind, built afresh for every load. */
export function codeCardListQuery(
  kind: CardDeviceType,
  mode: InvoiceMode,
  viewer: CardViewer,
): CodeCardListQuery {
  const sid = viewer.isStore ? viewer.sid : undefined;
  return {
    page: 1,
    pageSize: 100,
    card_id: '',
    device_type: kind,
    store_id: typeof sid === 'number' && Number.isFinite(sid) ? sid : text(sid),
    card_level: viewer.isStore ? '2' : '1',
    isDigital: mode === 'legacy' ? '' : true,
  };
}

/**
 * The body that opens a kind: its number (0 while the mode is unknown; the server decides),
 * and `isDigital` on the digital code card only.
 */
export function codeCardCreateRequest(
  kind: CardDeviceType,
  mode: InvoiceMode,
): CodeCardCreateRequest {
  const body: CodeCardCreateRequest = {
    device_type: mode === '' ? 0 : Number(kind),
    storeIds: [],
    card_memo: '',
    invoice_groups: '',
    invoice_tspz: '',
    store_name: '',
  };
  if (kind === CARD_KIND.digital) body.isDigital = mode === 'legacy' ? '' : true;
  return body;
}

export type CodeCardList = { ok: true; list: CodeCardRecord[] } | { ok: false };

/**
 * A list reply: code 0 gives its cards (entries that are not records left out), none when it
 * has no `list`.
 */
export function readCodeCardList(reply: unknown): CodeCardList {
  if (!isReplyObject(reply) || reply.code !== 0) return { ok: false };
  const list = (reply as { list?: unknown }).list;
  if (list === undefined || list === null) return { ok: true, list: [] };
  // a list of another type tells nothing of the cards held: never read as none
  if (!Array.isArray(list)) return { ok: false };
  return {
    ok: true,
    list: list.filter(
      (card): card is CodeCardRecord =>
        typeof card === 'object' && card !== null && !Array.isArray(card),
    ),
  };
}

/** The `uuid` of a card, "" without one. */
export function cardId(card: CodeCardRecord | null | undefined): string {
  return text(card?.uuid);
}

/** The goods of a card: the JSON list of its goods text, empty for anything else. */
export function readCardGoods(card: CodeCardRecord | null | undefined): CatalogueGoods[] {
  return parseCardGoods(card?.e?.invoice_groups);
}

/** A goods text read: missing or "" is "[]"; no JSON object or list, or no list, is empty. */
export function parseCardGoods(groups: unknown): CatalogueGoods[] {
  const value = groups === undefined || groups === null || groups === '' ? '[]' : groups;
  if (!isJSON(value)) return [];
  const parsed: unknown = JSON.parse(value as string);
  if (!Array.isArray(parsed)) return [];
  return parsed.filter(
    (goods): goods is CatalogueGoods =>
      typeof goods === 'object' && goods !== null && !Array.isArray(goods),
  );
}

/** The goods text of a list, in list order. */
export function writeCardGoods(goods: readonly CatalogueGoods[]): string {
  return JSON.stringify(goods);
}

/** Stands for a missing `zxbm` inside a key. */
const NO_ZXBM = '\u0000';

/** The identity of a goods item on a card: `qbm`, else `spbm` followed by `zxbm`. */
export function cardGoodsKey(goods: CatalogueGoods): string {
  const qbm = text(goods.qbm);
  if (qbm !== '') return qbm;
  const zxbm = goods.zxbm === undefined || goods.zxbm === null ? NO_ZXBM : text(goods.zxbm);
  return `${text(goods.spbm)}${zxbm}`;
}

/**
 * The update that saves a card's goods with its settings unchanged; each setting the record
 * lacks goes as "".
 */
export function codeCardUpdateRequest(
  card: CodeCardRecord | null | undefined,
  id: string,
  goods: readonly CatalogueGoods[],
): CodeCardUpdateRequest {
  return {
    id,
    name: text(card?.card_name),
    memo: text(card?.card_memo),
    fplx: text(card?.fast?.invoice_type),
    tspz: text(card?.e?.invoice_tspz),
    groups: writeCardGoods(goods),
  };
}

/** The card picture, served by the API server outside its "/v2" operations. */
export function codeCardImageUrl(uuid: string): string {
  return `${getSetting('apiBaseUrl')}/kvt/invoice/card/device/qrcode?style=h5&uuid=${encodeURIComponent(uuid)}`;
}

/** The picture is 1181 × 1772; it is drawn the physical screen's width less 24 wide. */
export function codeCardImageSize(screenWidth: number): {
  width: number;
  height: number;
} {
  const width = Math.max(0, screenWidth - 24);
  return { width, height: (width * 1772) / 1181 };
}
