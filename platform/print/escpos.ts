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

/** QR module size in dots: a large code, and the usual one. */
export const QR_MODULE_LARGE = 8;
export const QR_MODULE_NORMAL = 6;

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
 * The line's characters as the printer gets them. Control characters (which would reach the
 * printer as commands) and characters outside the code page become "?".
 */
function glyphs(line: string): Glyph[] {
  const out: Glyph[] = [];
  for (const char of line) {
    const code = char.codePointAt(0) ?? 0;
    if (code < 0x20 || code === 0x7f) {
      out.push([REPLACEMENT]);
      continue;
    }
    const bytes = encodeGbk(char);
    // 0x80 is the euro sign of one code page only; no printer font has it there.
    const valid =
      (bytes.length === 1 && bytes[0] < 0x80) ||
      (bytes.length === 2 && bytes[0] >= 0x81 && bytes[0] <= 0xfe);
    out.push(valid ? bytes : [REPLACEMENT]);
  }
  return out;
}

const widthOf = (line: Glyph[]) => line.reduce((sum, glyph) => sum + glyph.length, 0);

/** Cuts the characters into lines of at most `columns` columns (a character is never split). */
function cut(line: Glyph[], columns: number): Glyph[][] {
  const lines: Glyph[][] = [];
  let current: Glyph[] = [];
  let width = 0;
  for (const glyph of line) {
    if (width + glyph.length > columns && current.length > 0) {
      lines.push(current);
      current = [];
      width = 0;
    }
    current.push(glyph);
    width += glyph.length;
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
    const labelLength = [...found[0]].length;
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

/** The longest text a model 2 code at level M holds, in bytes. */
const QR_MAX_BYTES = 2331;

/** GS ( k: model 2, level M, the module size, the data stored, then printed. */
function qrBlock(item: Extract<PrintItem, { type: 'qrcode' }>): number[] {
  const data = utf8(typeof item.value === 'string' ? item.value : '');
  if (data.length === 0 || data.length > QR_MAX_BYTES) return [];
  const stored = data.length + 3;
  return [
    ...align(item.center === true),
    ...[GS, 0x28, 0x6b, 0x04, 0x00, 0x31, 0x41, 0x32, 0x00], // model 2
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x43, item.large ? QR_MODULE_LARGE : QR_MODULE_NORMAL],
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x45, 0x31], // error correction M
    ...[GS, 0x28, 0x6b, stored & 0xff, stored >> 8, 0x31, 0x50, 0x30, ...data],
    ...[GS, 0x28, 0x6b, 0x03, 0x00, 0x31, 0x51, 0x30], // print the stored symbol
    LF,
  ];
}

/**
 * The job as printer commands: initialise and enter the Chinese mode, each block in turn, then
 * a few feeds. `columns` is the paper's width in characters: 32 (58 mm, the default) or 48
 * (80 mm). A QR code without a value (or too long for a code) is left out.
 */
export function renderTicket(
  job: readonly PrintItem[],
  options: { columns?: number } = {},
): Uint8Array {
  const columns = Math.max(2, Math.floor(options.columns ?? COLUMNS_58MM));
  const bytes: number[] = [...INITIALISE, ...CHINESE_MODE];
  for (const item of job) {
    if (item?.type === 'text') bytes.push(...textBlock(item, columns));
    else if (item?.type === 'qrcode') bytes.push(...qrBlock(item));
  }
  bytes.push(...align(false), ...emphasis(false), ESC, 0x64, END_FEED_LINES);
  return Uint8Array.from(bytes);
}
