/** Opens a page of the server in the web page screen, once its address has been asked for. */
import { useCallback, useRef } from 'react';

import { routerPush } from '@/services/router';
import { UIToast } from '@/ui/UIToast';
import { useShown } from '@/ui/useShown';

import { readPageUrl } from './logic/accountPages';

export function openWebPage(url: string, title: string): void {
  void routerPush({ pathname: '/webview', params: { url, title } });
}

/**
 * Asks for a page address and opens it; a refusal shows its `errmsg` (or `fallback`), a request
 * that fails outright is told of by the HTTP client alone. An answer that comes once the asking
 * screen is no longer `shown` opens nothing and tells nothing over the screen in front.
 */
export async function openAskedPage(
  ask: () => Promise<unknown>,
  where: 'url' | 'result.url',
  title: string,
  fallback?: string,
  shown: () => boolean = () => true,
): Promise<void> {
  let reply: unknown;
  try {
    reply = await ask();
  } catch {
    return;
  }
  if (!shown()) return;
  const read = readPageUrl(reply, where);
  if (read.ok) {
    openWebPage(read.url, title);
    return;
  }
  const text = read.errmsg ?? fallback;
  if (text) UIToast.fail(text, 1);
}

type AskedPage = (
  ask: () => Promise<unknown>,
  where: 'url' | 'result.url',
  title: string,
  fallback?: string,
) => void;

/**
 * `openAskedPage` for one screen: one address asked for at a time (presses while one is out
 * are dropped, so a quick second press opens no second page), and nothing opened once the
 * screen was left.
 */
export function useAskedPage(): AskedPage {
  const shown = useShown();
  const asking = useRef(false);
  return useCallback<AskedPage>(
    (ask, where, title, fallback) => {
      if (asking.current) return;
      asking.current = true;
      void openAskedPage(ask, where, title, fallback, shown).finally(() => {
        asking.current = false;
      });
    },
    [shown],
  );
}
