import type { StyleProp, TextStyle } from 'react-native';

import { VectorIcons, type VectorIconsProps } from './VectorIcons';

/** What a named icon takes from its caller; `source` and `name` are its own. */
export type NamedIconProps = Omit<VectorIconsProps, 'source' | 'name'> & {
  source?: string;
  name?: string;
};

function fixed(source: string, name: string, displayName: string) {
  function Icon(props: NamedIconProps) {
    return <VectorIcons {...props} source={source} name={name} />;
  }
  Icon.displayName = displayName;
  return Icon;
}

export const IconRightChevron = fixed('AntDesign', 'right', 'IconRightChevron');
export const IconClose = fixed('MaterialCommunityIcons', 'close', 'IconClose');
export const IconEyeOff = fixed('MaterialCommunityIcons', 'eye-off-outline', 'IconEyeOff');
export const IconEyeOn = fixed('MaterialCommunityIcons', 'eye-outline', 'IconEyeOn');
export const IconPlussquareo = fixed('AntDesign', 'plussquareo', 'IconPlussquareo');

// Glyphs of the list frame.
export const IconSearch = fixed('AntDesign', 'search1', 'IconSearch');
export const IconFilterOutline = fixed(
  'MaterialCommunityIcons',
  'filter-outline',
  'IconFilterOutline',
);
export const IconPlusCircleBold = fixed(
  'MaterialCommunityIcons',
  'plus-circle-outline',
  'IconPlusCircleBold',
);
export const IconDelete = fixed('AntDesign', 'delete', 'IconDelete');

/** The back arrow of a frame without header; callers may pick another set and glyph. */
export function IconArrowBackIos(props: NamedIconProps) {
  return <VectorIcons source="MaterialIcons" name="arrow-back-ios" {...props} />;
}

// Fixed glyphs of the inputs: each takes only a style.
export function ClearIcon({ style }: { style?: StyleProp<TextStyle> }) {
  return <VectorIcons source="AntDesign" name="closecircle" style={style} />;
}

export function HeaderBackBtn({ style }: { style?: StyleProp<TextStyle> }) {
  return <VectorIcons source="MaterialIcons" name="arrow-back-ios" style={style} />;
}

export function SearchIcon({ style }: { style?: StyleProp<TextStyle> }) {
  return <VectorIcons source="AntDesign" name="search1" style={style} />;
}

/** The bold check glyph of the small check boxes; colour and size come from the caller. */
export const IconCheckBold = fixed('MaterialCommunityIcons', 'check-bold', 'IconCheckBold');

// Glyphs of the seller entry cards.
export const IconCheckCircle = fixed('AntDesign', 'checkcircle', 'IconCheckCircle');
export const IconEdit = fixed('AntDesign', 'edit', 'IconEdit');

// Glyphs of the home tab's drop menu and keypad.
export const IconPlusCircle = fixed('AntDesign', 'pluscircleo', 'IconPlusCircle');
export const IconBackspace = fixed('MaterialCommunityIcons', 'backspace-outline', 'IconBackspace');

// Glyphs of the issuing screens.
export const IconPersonOutline = fixed('Ionicons', 'person-outline', 'IconPersonOutline');
export const IconSwap = fixed('AntDesign', 'swap', 'IconSwap');
export const IconQrcode = fixed('AntDesign', 'qrcode', 'IconQrcode');
