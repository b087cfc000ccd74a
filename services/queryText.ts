/*
 * The query text of request data, as the request registry writes it into a request's key: the
 * form of the usual query-string writers' defaults. Keys of nested objects and arrays are written
 * with brackets ("a[b]=1", "list[0]=x"), every character but the unreserved ones (A-Z a-z 0-9
 * "-" "_" "." "~") is percent-encoded as UTF-8 with upper-case digits, keys included, null is an
 * empty value, undefined and empty objects or arrays write nothing, and dates are written in
 * ISO 8601. The key's text is what a cancelled repeat carries as its message, so its form stays
 * as callers have always seen it.
 */

const HEX = Array.from(
  { length: 256 },
  (_, code) => `%${code < 16 ? '0' : ''}${code.toString(16).toUpperCase()}`,
);

function unreserved(code: number): boolean {
  return (
    code === 0x2d || // -
    code === 0x2e || // .
    code === 0x5f || // _
    code === 0x7e || // ~
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a)
  );
}

/**
 * Percent-encodes a text as UTF-8; a lone surrogate (which has no UTF-8 form) is written as
 * U+FFFD, where `encodeURIComponent` would throw.
 */
export function encodeQueryPart(value: unknown): string {
  const text = typeof value === 'symbol' ? value.toString() : String(value);
  let out = '';
  for (let i = 0; i < text.length; i++) {
    let code = text.charCodeAt(i);
    if (unreserved(code)) {
      out += text.charAt(i);
    } else if (code < 0x80) {
      out += HEX[code];
    } else if (code < 0x800) {
      out += HEX[0xc0 | (code >> 6)] + HEX[0x80 | (code & 0x3f)];
    } else if (code < 0xd800 || code >= 0xe000) {
      out +=
        HEX[0xe0 | (code >> 12)] + HEX[0x80 | ((code >> 6) & 0x3f)] + HEX[0x80 | (code & 0x3f)];
    } else {
      const next = text.charCodeAt(i + 1);
      if (code > 0xdbff || !(next >= 0xdc00 && next <= 0xdfff)) {
        // a lone surrogate has no UTF-8 form: it is written as U+FFFD
        out += '%EF%BF%BD';
        continue;
      }
      i += 1;
      code = 0x10000 + (((code & 0x3ff) << 10) | (next & 0x3ff));
      out +=
        HEX[0xf0 | (code >> 18)] +
        HEX[0x80 | ((code >> 12) & 0x3f)] +
        HEX[0x80 | ((code >> 6) & 0x3f)] +
        HEX[0x80 | (code & 0x3f)];
    }
  }
  return out;
}

function primitive(value: unknown): boolean {
  const kind = typeof value;
  return (
    kind === 'string' ||
    kind === 'number' ||
    kind === 'boolean' ||
    kind === 'symbol' ||
    kind === 'bigint'
  );
}

function pairs(value: unknown, prefix: string, path: Set<object>, out: string[]): void {
  let item = value instanceof Date ? value.toISOString() : value;
  if (item === null) item = '';
  if (primitive(item)) {
    out.push(`${encodeQueryPart(prefix)}=${encodeQueryPart(item)}`);
    return;
  }
  if (item === undefined || (typeof item !== 'object' && typeof item !== 'function')) return;
  const holder = item as Record<string, unknown>;
  if (path.has(holder)) throw new RangeError('Cyclic object value');
  path.add(holder);
  for (const key of Object.keys(holder)) {
    pairs(holder[key], `${prefix}[${key}]`, path, out);
  }
  path.delete(holder);
}

/** The query text of `data` ("" for anything but an object, or one that writes nothing). */
export function queryText(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  const holder = data as Record<string, unknown>;
  const out: string[] = [];
  const path = new Set<object>([holder]);
  for (const key of Object.keys(holder)) pairs(holder[key], key, path, out);
  return out.join('&');
}
