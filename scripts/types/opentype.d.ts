// The part of the font parser's interface that the icon font tests read (it ships no types).
declare module 'opentype.js' {
  interface Glyph {
    path: { toPathData(decimalPlaces?: number): string };
  }
  interface Font {
    names: Record<string, Record<string, Record<string, string>>>;
    tables: { cmap: { glyphIndexMap: Record<number, number> } };
    charToGlyph(char: string): Glyph;
  }
  export function parse(buffer: ArrayBuffer): Font;
}
