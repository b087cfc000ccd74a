/**
 * Text in GBK, the Chinese code page of the receipt printers: a character below 0x80 as its own
 * byte, the others in the table as two bytes (lead byte first). The encoder gives the bytes of
 * iconv-lite's 'gbk' codec, byte for byte, without carrying that package and its tables for every
 * other code page: a character the table lacks, one beyond the BMP (a surrogate pair) and a lone
 * surrogate half each become one "?". One character differs on purpose: U+E7C7, which the table
 * gives only a four-byte GB18030 code, is "?" here, where iconv-lite writes three bytes of that
 * code (its GBK encoder has no room for the fourth).
 *
 * The table (gbkTables/, with its licence) is read and turned into a lookup on the first use,
 * i.e. the first print, so start-up neither evaluates nor decodes it.
 */

/**
 * A run of the table: the GBK code of its first character in hex, then strings of characters
 * at consecutive codes, or a count: that many characters following on, each one code point
 * after the one before.
 */
type TableRun = [string, ...(string | number)[]];

const QUESTION_MARK = 0x3f;
/** No character: 0xFFFF is no GBK code (0xFF leads none). */
const UNMAPPED = 0xffff;

let lookup: Uint16Array | undefined;

/**
 * Every one- and two-byte code's character (-1 where none), later runs overwriting earlier
 * ones. A run at a four-byte code (the table has one, the GB18030 code of U+E7C7) is left out:
 * GBK has no such codes and a printer in its Chinese mode would read it as two other characters.
 */
function decodeTable(runs: readonly TableRun[]): Int32Array {
  const decoded = new Int32Array(0x10000).fill(-1);
  for (const [start, ...parts] of runs) {
    let code = parseInt(start, 16);
    if (code > 0xffff) continue;
    for (const part of parts) {
      if (typeof part === 'string') {
        for (let i = 0; i < part.length; i++) decoded[code++] = part.charCodeAt(i);
      } else {
        for (let n = 0; n < part; n++, code++) decoded[code] = decoded[code - 1] + 1;
      }
    }
  }
  return decoded;
}

/**
 * Character → code. Where the table gives a character two codes, the first in byte order wins:
 * the euro sign is the single byte 0x80, not A2 E3.
 */
function buildLookup(): Uint16Array {
  // Loaded here rather than imported, so the table's module runs only when the first text is
  // encoded.
  const runs = [
    ...(require('./gbkTables/cp936.json') as TableRun[]),
    ...(require('./gbkTables/gbk-added.json') as TableRun[]),
  ];
  const decoded = decodeTable(runs);
  const table = new Uint16Array(0x10000).fill(UNMAPPED);
  const take = (code: number) => {
    const char = decoded[code];
    if (char >= 0 && table[char] === UNMAPPED) table[char] = code;
  };
  for (let lead = 0; lead < 0x100; lead++) {
    take(lead);
    // Codes below 0x100 are the single bytes; a two-byte code has a lead byte above zero.
    if (lead > 0) for (let trail = 0; trail < 0x100; trail++) take((lead << 8) | trail);
  }
  return table;
}

/** The text's bytes in GBK. */
export function encodeGbk(text: string): number[] {
  lookup ??= buildLookup();
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit < 0xe000) {
      // A pair stands for a character beyond the table; a half alone for none: one "?" each.
      const next = text.charCodeAt(i + 1);
      if (unit < 0xdc00 && next >= 0xdc00 && next < 0xe000) i++;
      bytes.push(QUESTION_MARK);
      continue;
    }
    const code = lookup[unit];
    if (code === UNMAPPED) bytes.push(QUESTION_MARK);
    else if (code < 0x100) bytes.push(code);
    else bytes.push(code >> 8, code & 0xff);
  }
  return bytes;
}
