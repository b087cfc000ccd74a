/** The routines that turn a scanned title code into a buyer title, or a scene link into a page. */
import { router } from 'expo-router';

import { getSceneLink, wechatScanTitle } from '@/api/title';
import { getCancelTokenSource, handleResponseError, TIME_OUT } from '@/services/http';
import type { BuyerTitle } from '@/store/types';
import { isRecord } from '@/services/utils/record';

import { parseAlipayTitle } from './logic/qrCodes';
import { text, titleOfWechat } from './logic/titles';

/** An Alipay title code, parsed on the phone; rejects with the message to show. */
export function handleAplipayTitle(scanned: string): Promise<BuyerTitle> {
  const parse = parseAlipayTitle(scanned);
  return parse.ok ? Promise.resolve(parse.title) : Promise.reject(parse.message);
}

/** The reply's members when it is a success (code 0), else null. */
function succeeded(reply: unknown): Record<string, unknown> | null {
  return isRecord(reply) && reply.code === 0 ? reply : null;
}

/**
 * Fails after the transport toast, where the request itself failed; while `wanted` says the
 * scanner still waits for the answer (once it went, the screen in front is told nothing).
 */
function requestFailed(wanted: () => boolean) {
  return (error: unknown): never => {
    if (wanted()) handleResponseError(error);
    throw new Error('request failed');
  };
}

/**
 * A WeChat title link, resolved by the server; rejects without a message of its own (and
 * without the transport toast once `wanted` says the scanner no longer waits for it).
 */
export async function handleWechatitle(
  scanned: string,
  wanted: () => boolean = () => true,
): Promise<BuyerTitle> {
  const reply = await wechatScanTitle({
    scan_text: scanned,
    cancelTokenValue: getCancelTokenSource(TIME_OUT),
  }).catch(requestFailed(wanted));
  const ok = succeeded(reply);
  if (!ok) throw new Error('refused');
  return titleOfWechat(ok.result);
}

/**
 * A scene link: the server gives the page, which replaces the scanner in the web page screen
 * (its https rule and trusted origins apply as to any page) while `wanted` says the scanner
 * still waits for it: an answer after a rescan, or after the scanner went, opens nothing over
 * the screen in front. Resolves with the address.
 */
export async function handleSceneLinkGet(
  scanned: string,
  wanted: () => boolean = () => true,
): Promise<string> {
  const reply = await getSceneLink({
    params: scanned,
    cancelTokenValue: getCancelTokenSource(TIME_OUT),
  }).catch(requestFailed(wanted));
  const ok = succeeded(reply);
  const url = ok ? text(ok.url) : '';
  if (!url) throw new Error('refused');
  if (wanted()) router.replace({ pathname: '/webview', params: { url } });
  return url;
}
