/** Scanned title codes: which kind a text is, the Alipay title layout, and code positions. */
import { getQueryVariable } from '@/services/utils/text';
import type { BuyerTitle } from '@/store/types';
import { WINDOW_WIDTH } from '@/ui/rem';

import { titleOfAlipay } from './titles';

export type ScannerKind = 'normalScan' | 'titleScan';

export type CodeKind = 'alipay' | 'wechat' | 'scene' | 'refused';

/**
 * The kind of a scanned text, tested in this order: an Alipay title code, a WeChat title link
 * ("https://" directly followed by the short-link host; none is recognised without a host),
 * and, on the general scanner only, a scene link.
 */
export function recognizeCode(text: string, scanner: ScannerKind, wechatHost: string): CodeKind {
  if (text.includes('ALIPAY')) return 'alipay';
  if (wechatHost !== '' && text.includes(`https://${wechatHost}`)) return 'wechat';
  if (
    scanner === 'normalScan' &&
    text.includes('linkget') &&
    getQueryVariable(text, 'scene') === 'linkget'
  ) {
    return 'scene';
  }
  return 'refused';
}

export const ALIPAY_FIRST_CHAR_ERROR = '解析格式失败，首字符不为1';
export const ALIPAY_FORMAT_ERROR = '解析格式失败';

/** Separates the segments of an Alipay title code (U+2192). */
const SEGMENT_SEPARATOR = '\u2192';

export type AlipayParse = { ok: true; title: BuyerTitle } | { ok: false; message: string };

/**
 * An Alipay title code: "1", then segments split at "→", each a marker character and its
 * value. The first segment is the name whatever its marker; "2", "3" and "4" are the first
 * segments with that marker (the first segment counts too).
 */
export function parseAlipayTitle(text: string): AlipayParse {
  if (text.charAt(0) !== '1') return { ok: false, message: ALIPAY_FIRST_CHAR_ERROR };
  const rest = text.slice(1);
  if (rest === '') return { ok: false, message: ALIPAY_FORMAT_ERROR };
  const segments = rest.split(SEGMENT_SEPARATOR);
  const value = (marker: string) => segments.find((s) => s.charAt(0) === marker)?.slice(1) ?? '';
  return {
    ok: true,
    title: titleOfAlipay({
      name: segments[0].slice(1),
      sh: value('2'),
      dzdh: value('3'),
      yhzh: value('4'),
    }),
  };
}

/** The scanned code types that count as a QR code, as number or text. */
export function isQrType(type: unknown): boolean {
  return type === 'org.iso.QRCode' || type === 256 || type === '256' || type === 'qr';
}

export interface Point {
  x: number;
  y: number;
}

/**
 * The centre of a code found in a picture of `imgWidth` pixels, in screen points of a picture
 * shown across the screen width: `x` horizontal, `y` vertical.
 */
export function getQrcodePosition(
  imgWidth: number,
  position: Point,
  size: { width: number; height: number },
  screenWidth: number = WINDOW_WIDTH,
): Point {
  const scale = imgWidth > 0 ? screenWidth / imgWidth : 0;
  return {
    x: (position.x + size.width / 2) * scale,
    y: (position.y + size.height / 2) * scale,
  };
}
