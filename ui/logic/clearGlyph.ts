import type { StyleProp, TextStyle } from 'react-native';

/** The font size a style sets: for a list of styles, that of the last entry that sets one. */
export function styleFontSize(style: StyleProp<TextStyle>): number | undefined {
  if (!style || typeof style !== 'object') return undefined;
  if (Array.isArray(style)) {
    for (let i = style.length - 1; i >= 0; i -= 1) {
      const size = styleFontSize(style[i] as StyleProp<TextStyle>);
      if (size !== undefined) return size;
    }
    return undefined;
  }
  const size = (style as TextStyle).fontSize;
  return typeof size === 'number' ? size : undefined;
}

/** The clear glyph follows the field's font size: 12 up to 12, above that 0.8 × the size. */
export function clearGlyphSize(style: StyleProp<TextStyle>): number {
  const size = styleFontSize(style);
  if (size === undefined || size <= 12) return 12;
  return size * 0.8;
}
