/** Opens a page of the server in the web page screen, once its address has been asked for. */
import { routerPush } from '@/services/router';
import { UIToast } from '@/ui/UIToast';

import { readPageUrl } from './logic/accountPages';

export function openWebPage(url: string, title: string): void {
  void routerPush({ pathname: '/webview', params: { url, title } });
}

/**
 * Asks for a page address and opens it; a refusal shows its `errmsg` (or `fallback`), a request
 * that fails outright is told of by the HTTP client alone.
 */
export async function openAskedPage(
  ask: () => Promise<unknown>,
  where: 'url' | 'result.url',
  title: string,
  fallback?: string,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await ask();
  } catch {
    return;
  }
  const read = readPageUrl(reply, where);
  if (read.ok) {
    openWebPage(read.url, title);
    return;
  }
  const text = read.errmsg ?? fallback;
  if (text) UIToast.fail(text, 1);
}
