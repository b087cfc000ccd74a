import { clipboard } from '@/platform/clipboard';

/** Writes the text to the system clipboard; fails with the platform's error. Shows nothing. */
export function copyToClipboard(text: string): Promise<void> {
  return clipboard.copyText(text);
}
