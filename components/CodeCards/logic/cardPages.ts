/**
 * The invoice code card and digital code card pages: their differences, what the content shows
 * for the cards held, and which action rows a user gets.
 */
import { CARD_KIND } from '@/services/codeCard';
import { mayOpenRoute } from '@/services/routeRights';
import type { CardKindTexts } from '@/services/useCodeCardPage';

export { getCardId, getCardImg, isUnOpen } from '@/services/useCodeCardPage';

export type CardPageKind = 'invoice' | 'digital';

export interface CardPageTexts extends CardKindTexts {
  title: string;
  /** The row "码牌商品" for merchant administrators. */
  goods: boolean;
}

export const CARD_PAGES: Record<CardPageKind, CardPageTexts> = {
  invoice: {
    kind: CARD_KIND.invoice,
    title: '开票码',
    unopened: '你还未开启或创建过开票码牌功能',
    saved: '开票码已保存至相册',
    remove: '删除开票码',
    removeMessage: '部分开票码记录删除后，已打印或分享的开票码将无法继续使用，请谨慎操作！',
    removeFailed: '无法删除开票码，请稍后重试',
    goods: false,
  },
  digital: {
    kind: CARD_KIND.digital,
    title: '数电码牌',
    unopened: '你还未开启或创建过数电码牌功能',
    saved: '数电码已保存至相册',
    remove: '删除数电码',
    removeMessage: '部分数电码记录删除后，已打印或分享的数电码将无法继续使用，请谨慎操作！',
    removeFailed: '无法删除数电码，请稍后重试',
    goods: true,
  },
};

export type CardRow = 'goods' | 'save' | 'remove';

/** The action rows under a loaded picture, in order. */
export function cardRows(page: CardPageTexts, isStore: boolean, pictureLoaded: boolean): CardRow[] {
  if (!pictureLoaded) return [];
  const rows: CardRow[] = [];
  if (page.goods && mayOpenRoute('codeCardGoods', { isStore })) rows.push('goods');
  rows.push('save');
  // removing a card is the merchant's
  if (!isStore) rows.push('remove');
  return rows;
}
