// Each set is built here as the package builds it (same font family and font file), on the glyphs
// the app draws only: the package's own modules would bring each set's whole glyph map.
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { FONT_AWESOME5_STYLES, ICON_GLYPHS } from './iconGlyphs';
import { ANTDESIGN_ALIASES, type IconSourceName } from './iconSources';

export { ANTDESIGN_ALIASES };

/** The eight icon sets, by source key. */
export const ICON_SETS = {
  EvilIcons: createIconSet(
    ICON_GLYPHS.EvilIcons,
    'evilicons',
    require('@/assets/fonts/icons/EvilIcons.ttf'),
  ),
  AntDesign: createIconSet(
    ICON_GLYPHS.AntDesign,
    'anticon',
    require('@/assets/fonts/icons/AntDesign.ttf'),
  ),
  SimpleLineIcons: createIconSet(
    ICON_GLYPHS.SimpleLineIcons,
    'simple-line-icons',
    require('@/assets/fonts/icons/SimpleLineIcons.ttf'),
  ),
  FontAwesome: createIconSet(
    ICON_GLYPHS.FontAwesome,
    'FontAwesome',
    require('@/assets/fonts/icons/FontAwesome.ttf'),
  ),
  MaterialCommunityIcons: createIconSet(
    ICON_GLYPHS.MaterialCommunityIcons,
    'material-community',
    require('@/assets/fonts/icons/MaterialCommunityIcons.ttf'),
  ),
  MaterialIcons: createIconSet(
    ICON_GLYPHS.MaterialIcons,
    'material',
    require('@/assets/fonts/icons/MaterialIcons.ttf'),
  ),
  Ionicons: createIconSet(
    ICON_GLYPHS.Ionicons,
    'ionicons',
    require('@/assets/fonts/icons/Ionicons.ttf'),
  ),
  // One set over four fonts, a glyph's style chosen by the package's metadata (light is the
  // regular font in the free set, as in the package).
  FontAwesome5: createFA5iconSet(
    ICON_GLYPHS.FontAwesome5,
    FONT_AWESOME5_STYLES,
    {
      Regular: require('@/assets/fonts/icons/FontAwesome5_Regular.ttf'),
      Light: require('@/assets/fonts/icons/FontAwesome5_Regular.ttf'),
      Solid: require('@/assets/fonts/icons/FontAwesome5_Solid.ttf'),
      Brand: require('@/assets/fonts/icons/FontAwesome5_Brands.ttf'),
    },
    false,
  ) as { font: Record<string, number> },
} as const satisfies Record<IconSourceName, unknown>;

export type IconSource = keyof typeof ICON_SETS;

export function glyphName(source: IconSource, name: string): string {
  if (source === 'AntDesign') return ANTDESIGN_ALIASES[name] ?? name;
  return name;
}

export function isIconSource(source: unknown): source is IconSource {
  return typeof source === 'string' && Object.prototype.hasOwnProperty.call(ICON_SETS, source);
}

export interface VectorIconsProps {
  source?: string;
  name?: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

type GlyphComponent = ComponentType<{
  name: string;
  size?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
}>;

/** One glyph of the icon set named by `source`; an unknown source draws nothing. */
export function VectorIcons({ source, name, size, style = {}, testID }: VectorIconsProps) {
  if (!isIconSource(source) || !name) return null;
  const Glyph = ICON_SETS[source] as unknown as GlyphComponent;
  return <Glyph name={glyphName(source, name)} size={size} style={style} testID={testID} />;
}

export default VectorIcons;
