/*
 * Writes text to the system clipboard, turning a `false` result into an error so that a refused
 * write rejects too.
 */
import * as Clipboard from 'expo-clipboard';

import type { ClipboardAdapter } from './types';

async function copyText(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('clipboard write refused');
}

/** The phone's clipboard (expo-clipboard). */
export const clipboard = { copyText } satisfies ClipboardAdapter;

export type { ClipboardAdapter };
