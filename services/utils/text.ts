/** Small text operations: masking, HTML to plain text, JSON test, address parts, colours. */

function stars(count: number): string {
  return '*'.repeat(Math.max(0, count));
}

/**
 * An account name with its middle hidden: an 11-character phone number keeps its first three
 * and last four characters, an identity number (18 or more) its first six and last four, and
 * so on by length. A number is masked as its decimal text; anything else gives "".
 */
export function dataMasking(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number') text = String(value);
  else return '';
  const chars = Array.from(text);
  const n = chars.length;
  const head = (k: number) => chars.slice(0, k).join('');
  const tail = (k: number) => chars.slice(n - k).join('');
  if (n === 0) return '';
  if (n === 1) return text;
  if (n === 2) return `${head(1)}*`;
  if (n === 3) return `${head(1)}*${tail(1)}`;
  if (n === 4) return `${head(1)}**${tail(2)}`;
  if (n === 5) return `${head(2)}**${tail(2)}`;
  if (n <= 10) return `${head(2)}${stars(n - 4)}${tail(2)}`;
  if (n === 11) return `${head(3)}****${tail(4)}`;
  if (n <= 17) return `${head(4)}${stars(n - 8)}${tail(4)}`;
  return `${head(6)}${stars(n - 10)}${tail(4)}`;
}

/**
 * The text without every span from `open` to the first `close` after it, left to right; an
 * `open` with no `close` after it stays, and so does the rest. One pass over the text: a
 * server's text full of unclosed openings must not cost the square of its length.
 */
function withoutSpans(text: string, open: string, close: string): string {
  let kept = '';
  let from = 0;
  for (;;) {
    const start = text.indexOf(open, from);
    if (start < 0) break;
    const end = text.indexOf(close, start + open.length);
    // no close after this opening: none after any later one either
    if (end < 0) break;
    kept += text.slice(from, start);
    from = end + close.length;
  }
  return kept + text.slice(from);
}

/**
 * Plain text of an HTML snippet: comments and tags removed, the entities &nbsp; &amp; &quot;
 * &lt; &gt; each turned into one space, white space collapsed and trimmed.
 */
export function stripHtmlTags(html: string): string {
  if (typeof html !== 'string') return '';
  return withoutSpans(withoutSpans(html, '<!--', '-->'), '<', '>')
    .replace(/&(?:nbsp|amp|quot|lt|gt);/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The lines of a printed value, joined with a line feed between them. */
export function formatPrintLineValue(lines: readonly string[]): string {
  return Array.isArray(lines) ? lines.join('\n') : '';
}

/** True for a non-empty text that parses as JSON into an object or an array. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  try {
    const parsed: unknown = JSON.parse(value);
    return typeof parsed === 'object' && parsed !== null;
  } catch {
    return false;
  }
}

/**
 * The raw value of a query parameter: "" when the address has no query or no pair of that
 * name, undefined for a pair without "=". No percent-decoding; a value is cut at a second "=".
 */
export function getQueryVariable(address: string, name: string): string | undefined {
  const text = typeof address === 'string' ? address : '';
  const mark = text.indexOf('?');
  const query = mark < 0 ? '' : text.slice(mark + 1);
  for (const pair of query.split('&')) {
    const parts = pair.split('=');
    if (parts[0] === name) return parts[1];
  }
  return '';
}

/** The file name of a download address (its last path segment, query and fragment left off). */
export function getFileNameFromUrl(address: string): string | undefined {
  if (typeof address !== 'string') return undefined;
  return /\/([^/?#]+)(?=[?#]|$)/.exec(address)?.[1];
}

/**
 * The text after the last point of a file name: "" for an empty name, undefined for a name
 * without a point or ending in one.
 */
export function getFileExtension(name: string): string | undefined {
  if (typeof name !== 'string') return undefined;
  if (name === '') return '';
  const dot = name.lastIndexOf('.');
  if (dot < 0 || dot === name.length - 1) return undefined;
  return name.slice(dot + 1);
}

/** "rgb(r, g, b)" with an opacity added: "rgb(r, g, b, opacity)". Other colours unchanged. */
export function opacityRgb(color: string, opacity: number | string): string {
  if (typeof color !== 'string' || !/^\s*rgb\(/i.test(color)) return color;
  return color.replace(')', `, ${opacity})`);
}
