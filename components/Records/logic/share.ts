/** The road of a shared QR picture: which link, then the cache file and the share sheet. */
import type { ShareAdapter } from '@/platform/share/types';

export const PNG_DATA_PREFIX = 'data:image/png;base64,';
/** One cache file for every share, overwritten each time. */
export const SHARE_FILE = 'shared-image.png';

/** What a share shows besides the sheet itself. */
export type ShareNotice =
  { kind: 'toast'; text: string } | { kind: 'alert'; title: string; text: string };

/** A card's link from which a code can be drawn: any text but the empty (or blank) one. */
export function hasCodeLink(url: unknown): url is string {
  return typeof url === 'string' && url.trim() !== '';
}

/**
 * The link of a card's share: the server's picture first, then the code as drawn; null when
 * neither yields one, and the share then ends without anything shown. An empty picture counts
 * as failed, a drawing that cannot be exported as none.
 */
export async function qrShareLink(
  serverPicture: (() => Promise<string>) | undefined,
  drawnPicture: (() => Promise<string>) | undefined,
): Promise<string | null> {
  if (serverPicture) {
    try {
      const picture = await serverPicture();
      if (hasCodeLink(picture)) return PNG_DATA_PREFIX + picture;
    } catch {
      // the drawn code stands in
    }
  }
  if (!drawnPicture) return null;
  try {
    const drawn = await drawnPicture();
    return hasCodeLink(drawn) ? PNG_DATA_PREFIX + drawn : null;
  } catch {
    return null;
  }
}

/**
 * Hands the link's picture to the share sheet; resolves what to show, or null for nothing. A
 * null link (no picture to share) ends the share at once, the device not even asked.
 */
export async function shareLink(
  link: string | null,
  adapter: ShareAdapter,
): Promise<ShareNotice | null> {
  if (link === null) return null;
  if (link === '') return { kind: 'toast', text: '二维码链接不能为空' };
  try {
    if (!(await adapter.isAvailable())) {
      return { kind: 'alert', title: '提示', text: '当前设备不支持分享功能' };
    }
    let uri: string;
    if (link.startsWith('data:image')) {
      uri = await adapter.writeBase64ToCache(link.slice(link.indexOf(',') + 1), SHARE_FILE);
    } else {
      uri = await adapter.downloadToCache(link, SHARE_FILE);
      if (!uri) return { kind: 'toast', text: '图片下载失败' };
    }
    await adapter.shareFile(uri);
    return null;
  } catch {
    return { kind: 'alert', title: '错误', text: '分享过程中出现问题' };
  }
}
