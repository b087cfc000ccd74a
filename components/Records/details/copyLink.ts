import { copyToClipboard } from '@/ui/clipboard';
import { UIToast } from '@/ui/UIToast';

import { hasCodeLink } from '../logic/share';

/** Copies a card's link, with the card's own toasts (1 s); an empty link is not copied. */
export async function copyLink(link: string, done: string, failed: string): Promise<void> {
  if (!hasCodeLink(link)) {
    UIToast.fail({ content: failed, duration: 1 });
    return;
  }
  try {
    await copyToClipboard(link);
    UIToast.success({ content: done, duration: 1 });
  } catch {
    UIToast.fail({ content: failed, duration: 1 });
  }
}

export const copyCollectCode = (link: string) =>
  copyLink(link, '领票码链接已复制', '领票码链接复制失败');
export const copySelfCode = (link: string) =>
  copyLink(link, '自助开票链接已复制', '自助开票链接复制失败');
