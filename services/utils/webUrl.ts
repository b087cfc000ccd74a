/**
 * Web addresses taken apart by one strict reading. The platform's own URL class is too lax to
 * decide what an address may do (it never refuses a text, and not every platform has all of
 * it), so addresses are read here, with the same answer on a phone, in the browser and in tests.
 */

/** An http(s) address taken apart; `origin` is its canonical form, as a browser writes it. */
export interface WebUrl {
  scheme: 'http' | 'https';
  /** Lower case; an IPv6 address keeps its brackets. */
  host: string;
  /** The port when given and not the scheme's default, else "". */
  port: string;
  /** scheme://host[:port] */
  origin: string;
}

/** Longest address taken; longer ones are refused. */
export const MAX_URL_LENGTH = 8192;

const URL_FORM = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)(?:[/?#].*)?$/;
const HOST_NAME = /^(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
const IPV6_HOST = /^\[[0-9a-f:.]+\]$/;
const DEFAULT_PORTS: Record<WebUrl['scheme'], string> = { http: '80', https: '443' };

/** True when the text holds a space, a control character or a backslash. */
export function hasUnsafeCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || code === 0x7f || code === 0x5c) return true;
  }
  return false;
}

/**
 * Reads an http or https address; null for anything else: other schemes, user names or
 * passwords in the address, hosts that are not plain ASCII names or IP addresses, bad ports,
 * spaces, control characters and backslashes anywhere.
 */
export function parseWebUrl(value: unknown): WebUrl | null {
  if (typeof value !== 'string' || value.length > MAX_URL_LENGTH) return null;
  if (hasUnsafeCharacter(value)) return null;
  const match = URL_FORM.exec(value);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return null;
  const authority = match[2];
  if (authority.includes('@')) return null;
  const hostPort = /^(\[[^\]]*\]|[^:]*)(?::(\d{1,5}))?$/.exec(authority);
  if (!hostPort) return null;
  const host = hostPort[1].toLowerCase();
  if (!(HOST_NAME.test(host) || IPV6_HOST.test(host))) return null;
  let port = hostPort[2] ?? '';
  if (port !== '') {
    const number = Number(port);
    if (number < 1 || number > 65535) return null;
    port = String(number);
    if (port === DEFAULT_PORTS[scheme]) port = '';
  }
  const origin = `${scheme}://${host}${port ? `:${port}` : ''}`;
  return { scheme, host, port, origin };
}

/** The canonical origin of an http(s) address, or null. */
export function originOf(value: unknown): string | null {
  return parseWebUrl(value)?.origin ?? null;
}
