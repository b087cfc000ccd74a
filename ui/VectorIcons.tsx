// Each set from its own module: the package's index would bring every set's glyph map and font.
import AntDesign from '@expo/vector-icons/AntDesign';
import EvilIcons from '@expo/vector-icons/EvilIcons';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';
import type { ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The eight icon sets, by source key. */
export const ICON_SETS = {
  EvilIcons,
  AntDesign,
  SimpleLineIcons,
  FontAwesome,
  MaterialCommunityIcons,
  MaterialIcons,
  Ionicons,
  FontAwesome5,
} as const;

export type IconSource = keyof typeof ICON_SETS;

/**
 * Glyph names of the older AntDesign font, as the screens write them, onto the names of the
 * bundled font (which renamed them).
 */
export const ANTDESIGN_ALIASES: Readonly<Record<string, string>> = {
  plussquareo: 'plus-square',
  plussquare: 'plus-square',
  closecircle: 'close-circle',
  closecircleo: 'close-circle',
  closesquare: 'close-square',
  closesquareo: 'close-square',
  search1: 'search',
  pluscircle: 'plus-circle',
  pluscircleo: 'plus-circle',
  minuscircle: 'minus-circle',
  minuscircleo: 'minus-circle',
  minussquareo: 'minus-square',
  checkcircle: 'check-circle',
  checkcircleo: 'check-circle',
  checksquare: 'check-square',
  checksquareo: 'check-square',
  exclamationcircle: 'exclamation-circle',
  exclamationcircleo: 'exclamation-circle',
  infocircle: 'info-circle',
  infocirlceo: 'info-circle',
  questioncircle: 'question-circle',
  questioncircleo: 'question-circle',
  rightcircle: 'right-circle',
  rightcircleo: 'right-circle',
  leftcircle: 'left-circle',
  leftcircleo: 'left-circle',
  downcircle: 'down-circle',
  upcircle: 'up-circle',
  arrowright: 'arrow-right',
  arrowleft: 'arrow-left',
  arrowup: 'arrow-up',
  arrowdown: 'arrow-down',
  caretdown: 'caret-down',
  caretup: 'caret-up',
  caretright: 'caret-right',
  caretleft: 'caret-left',
  filetext1: 'file-text',
  eyeo: 'eye',
  staro: 'star',
  reload1: 'reload',
  scan1: 'scan',
  mobile1: 'mobile',
  customerservice: 'customer-service',
  shoppingcart: 'shopping-cart',
  swapright: 'swap-right',
  swapleft: 'swap-left',
};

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
