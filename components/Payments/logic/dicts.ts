/**
 * The wallet types and payment states as the payment lists name them, and the wallet picture
 * of each wallet type the rows draw.
 */
import type { TagParam } from '@/ui/logic/filter';

export interface WalletType {
  text: string;
  value: number;
}

/** The wallet types, in the order of the list's wallet tags. */
export const WALLET_TYPE_DIC: readonly WalletType[] = [
  { text: '支付宝', value: 1 },
  { text: '微信', value: 2 },
  { text: '银联卡', value: 3 },
  { text: '银联二维码', value: 9 },
  { text: '现金', value: 4 },
];

export interface TxnStatus {
  key: string;
  text: string;
}

/** The payment states, in the order of the list's state filter; "s" is a completed payment. */
export const TXN_STATUS_DIC: readonly TxnStatus[] = [
  { key: 's', text: '支付完成' },
  { key: 'p', text: '待支付' },
  { key: 'c', text: '支付取消' },
  { key: 'r', text: '已退款' },
  { key: 'y', text: '预授权' },
  { key: 'ysc', text: '预授权完成撤销' },
  { key: 'ys', text: '预授权完成' },
  { key: 'yc', text: '预授权撤销' },
  { key: 'z', text: '已冲正' },
];

/** A wallet picture of the app's own: a coloured badge with the wallet's sign. */
export interface WalletPicture {
  colour: string;
  sign: string;
  label: string;
}

/**
 * The wallet pictures by wallet type. The UnionPay QR picture sits on 9, the number the
 * records, the tags and the queries give that wallet.
 */
export const WALLET_ICONS: Readonly<Record<number, WalletPicture>> = {
  1: { colour: '#1677FF', sign: '支', label: '支付宝' },
  2: { colour: '#07C160', sign: '微', label: '微信' },
  3: { colour: '#D7000F', sign: '银', label: '银联卡' },
  4: { colour: '#F5A623', sign: '¥', label: '现金' },
  9: { colour: '#00508E', sign: '码', label: '银联二维码' },
};

/** The picture of a record's wallet type, if the app has one ("2" and 2 alike). */
export function walletPicture(walletType: unknown): WalletPicture | undefined {
  if (walletType === undefined || walletType === null || walletType === '') return undefined;
  const type = Number(walletType);
  return Number.isInteger(type) ? WALLET_ICONS[type] : undefined;
}

/** The wallet tags of the list, each with its value as text. */
export const WALLET_TAGS: readonly TagParam[] = WALLET_TYPE_DIC.map(({ text, value }) => ({
  title: text,
  key: String(value),
  value: String(value),
}));
