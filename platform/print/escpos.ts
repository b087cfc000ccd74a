/**
 * A print job as ESC/POS commands, the language of the 58 mm and 80 mm Bluetooth thermal
 * printers sold in China. Text goes out in the printers' Chinese code page (the one- and
 * two-byte part of GB18030, i.e. GBK), wrapped to the paper by display width: in the Chinese
 * mode a two-byte character takes two columns, a one-byte character one.
 */
import { encodeGbk } from './gbk';
import type { PrintItem } from './types';

/** Columns of a 58 mm roll in the printer's standard font. */
export const COLUMNS_58MM = 32;
/** Columns of an 80 mm roll. */
export const COLUMNS_80MM = 48;

/** QR module size in dots: a large code, and the usual one, where the paper is wide enough. */
export const QR_MODULE_LARGE = 8;
export const QR_MODULE_NORMAL = 6;
/** The smallest module size sent: even a version 40 symbol (177 modules) fits 58 mm then. */
export const QR_MODULE_MIN = 2;
/** Dots across the printed line per column of the standard font (12 × 24 dots). */
const DOTS_PER_COLUMN = 12;

/** Lines fed after the job so the tear bar clears the last line. */
export const END_FEED_LINES = 4;

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;
const REPLACEMENT = 0x3f; // "?"

const INITIALISE = [ESC, 0x40];
const CHINESE_MODE = [FS, 0x26];
const align = (center: boolean) => [ESC, 0x61, center ? 1 : 0];
const emphasis = (bold: boolean) => [ESC, 0x45, bold ? 1 : 0];

/** One printable character: its bytes in the code page; its width is its byte count. */
type Glyph = number[];

/**
 * Characters the code page lacks whose full-width form it holds: the yen sign of an amount
 * ("¥12.00") would print "?" otherwise. The full-width form takes two columns.
 */
const FULL_WIDTH: Readonly<Record<string, string>> = {
  '\u00a2': '\uffe0', // ¢ → ￠
  '\u00a3': '\uffe1', // £ → ￡
  '\u00a5': '\uffe5', // ¥ → ￥
  '\u00a6': '\uffe4', // ¦ → ￤
  '\u00ac': '\uffe2', // ¬ → ￢
  '\u00af': '\uffe3', // ¯ → ￣
};

const isGbk = (bytes: number[]) =>
  // 0x80 is the euro sign of one code page only; no printer font has it there.
  (bytes.length === 1 && bytes[0] < 0x80) ||
  (bytes.length === 2 && bytes[0] >= 0x81 && bytes[0] <= 0xfe);

/**
 * Characters that show nothing of their own: zero-width spaces and joiners, the byte order
 * mark, variation selectors (an emoji's presentation), combining marks (an accent, a keycap's
 * frame), skin tones and tag characters. The code page has none of them; printed as "?" each,
 * one emoji would come out as a row of them.
 */
const SHOWS_NOTHING =
  /^(?:[\u200b-\u200d\u2060\ufeff\ufe00-\ufe0f\u0300-\u036f\u20d0-\u20ff]|[\u{1f3fb}-\u{1f3ff}\u{e0000}-\u{e007f}\u{e0100}-\u{e01ef}])$/u;

/**
 * The line's characters as the printer gets them. Control characters (which would reach the
 * printer as commands) and characters outside the code page become "?"; those that show
 * nothing of their own are left out.
 */
function glyphs(line: string): Glyph[] {
  const out: Glyph[] = [];
  for (const char of line) {
    if (SHOWS_NOTHING.test(char)) continue;
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f) {
      out.push([REPLACEMENT]);
      continue;
    }
    const bytes = encodeGbk(char);
    if (isGbk(bytes) && (bytes[0] !== REPLACEMENT || char === '?')) {
      out.push(bytes);
      continue;
    }
    const wide = FULL_WIDTH[char];
    const wideBytes = wide ? encodeGbk(wide) : [];
    out.push(wide && isGbk(wideBytes) && wideBytes.length === 2 ? wideBytes : [REPLACEMENT]);
  }
  return out;
}

const widthOf = (line: Glyph[]) => line.reduce((sum, glyph) => sum + glyph.length, 0);

const isAlnum = (glyph: Glyph | undefined) =>
  glyph !== undefined &&
  glyph.length === 1 &&
  ((glyph[0] >= 0x30 && glyph[0] <= 0x39) ||
    (glyph[0] >= 0x41 && glyph[0] <= 0x5a) ||
    (glyph[0] >= 0x61 && glyph[0] <= 0x7a));
const isDigit = (glyph: Glyph | undefined) =>
  glyph !== undefined && glyph.length === 1 && glyph[0] >= 0x30 && glyph[0] <= 0x39;
// "." and "," between two digits belong to the number ("12,023.00")
const isNumberMark = (glyph: Glyph | undefined) =>
  glyph !== undefined && glyph.length === 1 && (glyph[0] === 0x2e || glyph[0] === 0x2c);

/**
 * The characters as runs that are not to be broken: a run of Latin letters and digits (a
 * number keeping its decimal point and thousands commas) is one piece, anything else a piece
 * of its own.
 */
function pieces(line: Glyph[]): Glyph[][] {
  const out: Glyph[][] = [];
  let at = 0;
  while (at < line.length) {
    let end = at + 1;
    if (isAlnum(line[at])) {
      while (
        end < line.length &&
        (isAlnum(line[end]) ||
          (isNumberMark(line[end]) && isDigit(line[end - 1]) && isDigit(line[end + 1])))
      ) {
        end++;
      }
    }
    out.push(line.slice(at, end));
    at = end;
  }
  return out;
}

/**
 * Cuts the characters into lines of at most `columns` columns. A character is never split, and
 * a run of letters and digits that fits on a line is moved whole to the next one; only a run
 * longer than a line is cut.
 */
function cut(line: Glyph[], columns: number): Glyph[][] {
  const lines: Glyph[][] = [];
  let current: Glyph[] = [];
  let width = 0;
  const put = (glyph: Glyph) => {
    if (width + glyph.length > columns && current.length > 0) {
      lines.push(current);
      current = [];
      width = 0;
    }
    current.push(glyph);
    width += glyph.length;
  };
  for (const run of pieces(line)) {
    const runWidth = widthOf(run);
    if (width + runWidth > columns && runWidth <= columns && current.length > 0) {
      lines.push(current);
      current = [];
      width = 0;
    }
    run.forEach(put);
  }
  lines.push(current);
  return lines;
}

// A label: a word ending in a colon (not the colon of an address such as https://).
const LABEL = /^[^\s:：]+[：:](?!\/)/;

/**
 * One text line as printed lines of at most `columns` columns. A "label：value" line too wide
 * for the paper breaks after its label (when the label takes at most half the paper), the value
 * going on below; any line still too wide is cut by width.
 */
function layout(line: string, columns: number): Glyph[][] {
  const all = glyphs(line);
  if (widthOf(all) <= columns) return [all];
  const found = LABEL.exec(line);
  if (found) {
    const labelLength = glyphs(found[0]).length; // in printed characters
    const label = all.slice(0, labelLength);
    const value = all.slice(labelLength);
    if (widthOf(label) <= columns / 2 && value.length > 0) {
      return [label, ...cut(value, columns)];
    }
  }
  return cut(all, columns);
}

function textBlock(item: Extract<PrintItem, { type: 'text' }>, columns: number): number[] {
  const bytes = [...align(item.align === 'center'), ...emphasis(item.bold === true)];
  const value = typeof item.value === 'string' ? item.value : '';
  for (const line of value.replace(/\r\n?/g, '\n').split('\n')) {
    for (const printed of layout(line, columns)) bytes.push(...printed.flat(), LF);
  }
  return bytes;
}

/**
 * UTF-8, the encoding phone scanners read a QR code's bytes in. A lone surrogate half becomes
 * U+FFFD, as the platform's own encoders write it.
 */
export function utf8(value: string): number[] {
  return Array.from(new TextEncoder().encode(value));
}

/**
 * The most bytes a model 2 code at level M holds, per version (1 to 40): the printer picks the
 * smallest version that holds the data.
 */
const QR_BYTES_BY_VERSION = [
  14, 26, 42, 62, 84, 106, 122, 152, 180, 213, 251, 287, 331, 362, 412, 450, 504, 560, 624, 666,
  711, 779, 857, 911, 997, 1059, 1125, 1190, 1264, 1370, 1452, 1538, 1628, 1722, 1809, 1911, 1989,
  2099, 2213, 2331,
];
/** The longest text a model 2 code at level M holds, in bytes. */
const QR_MAX_BYTES = QR_BYTES_BY_VERSION[QR_BYTES_BY_VERSION.length - 1];

/**
 * The module size at which the symbol of `bytes` bytes fits `dots` across: the wanted size
 * when it fits, else the largest that does, never below `QR_MODULE_MIN`. A symbol of version v
 * is 17 + 4v modules wide.
 */
export function qrModuleSize(bytes: number, dots: number, wanted: number): number {
  const version = QR_BYTES_BY_VERSION.findIndex((most) => bytes <= most) + 1 || 40;
  const modules = 17 + 4 * version;
  return Math.max(QR_MODULE_MIN, Math.min(wanted, Math.floor(dots / modules)));
}

/** GS ( k: model 2, level M, the module size, the data stored, then printed. */
function qrBlock(item: Extract<PrintItem, { type: 'qrcode' }>, columns: number): number[] {
  const data = utf8(typeof item.value === 'string' ? item.value : '');
  if (data.length === 0 || data.length > QR_MAX_BYTES) return [];
  const stored = data.length + 3;
  const size = qrModuleSize(
    data.length,
    columns * DOTS_PER_COLUMN,
    item.large ? QR_MODULE_LARGE : QR_MODULE_NORMAL,
  );
  return [
    ...align(item.center === true),
    ...[GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00], // model 2
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, size],
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x31], // error correction M
    ...[GS, 0x28, 0x6b, stored & 0xff, stored >> 8, 0x31, 0x50, 0x30, ...data],
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30], // print the stored symbol
    LF,
  ];
}

/**
 * The job as printer commands: initialise and enter the Chinese mode, each block in turn, then
 * a few feeds. `columns` is the paper's width in characters: 32 (58 mm, the default; 384 dots)
 * or 48 (80 mm; 576 dots). A QR code without a value (or too long for a code) is left out; one
 * too wide for the paper at its module size gets smaller modules.
 */
export function renderTicket(
  job: readonly PrintItem[],
  options: { columns?: number } = {},
): Uint8Array {
  const columns = Math.max(2, Math.floor(options.columns ?? COLUMNS_58MM));
  const bytes: number[] = [...INITIALISE, ...CHINESE_MODE];
  for (const item of job) {
    if (item?.type === 'text') bytes.push(...textBlock(item, columns));
    else if (item?.type === 'qrcode') bytes.push(...qrBlock(item, columns));
  }
  bytes.push(...align(false), ...emphasis(false), ESC, 0x64, END_FEED_LINES);
  return Uint8Array.from(bytes);
}
