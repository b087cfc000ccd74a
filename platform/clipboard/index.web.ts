import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './types';

// expo-clipboard's web side: the page's clipboard, else the document's copy command; a page
// without the right to either is refused.
async function copyText(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('clipboard write refused');
}

export const clipboard = { copyText } satisfies ClipboardAdapter;

export type { ClipboardAdapter };
