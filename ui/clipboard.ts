import * as Clipboard from 'expo-clipboard';

/** Writes the text to the system clipboard; fails with the platform's error. Shows nothing. */
export async function copyToClipboard(text: string): Promise<void> {
  const ok = await Clipboard.setStringAsync(text);
  if (ok === false) throw new Error('clipboard write refused');
}
