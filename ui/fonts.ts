import { ICON_SETS } from './VectorIcons';

/**
 * The icon fonts registered before the first screen (the root layout's `useFonts`): the UI
 * kit's outline and filled fonts, under the family names its icons look up (its toasts' marks,
 * list arrows and inputs' clear glyphs), and the glyph font of AntDesign, the set the tabs draw
 * most. Every other set loads its own font when one of its glyphs is first drawn, and draws an
 * empty glyph until then.
 */
export const UI_FONTS: Record<string, number> = {
  ...(ICON_SETS.AntDesign.font as Record<string, number>),
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};
