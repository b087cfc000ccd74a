import {
  AntDesign,
  EvilIcons,
  FontAwesome,
  FontAwesome5,
  Ionicons,
  MaterialCommunityIcons,
  MaterialIcons,
  SimpleLineIcons,
} from '@expo/vector-icons';

/**
 * Every icon font the kit draws with, for the root layout's font loading (`useFonts`). The
 * files are packaged with the app: the eight icon sets and the UI kit's own icon font (its
 * toasts' marks, list arrows and inputs' clear glyphs).
 */
export const UI_FONTS: Record<string, number> = {
  ...(AntDesign.font as Record<string, number>),
  ...(EvilIcons.font as Record<string, number>),
  ...(FontAwesome.font as Record<string, number>),
  ...(FontAwesome5.font as Record<string, number>),
  ...(Ionicons.font as Record<string, number>),
  ...(MaterialCommunityIcons.font as Record<string, number>),
  ...(MaterialIcons.font as Record<string, number>),
  ...(SimpleLineIcons.font as Record<string, number>),
  antoutline: require('@ant-design/icons-react-native/fonts/antoutline.ttf'),
  antfill: require('@ant-design/icons-react-native/fonts/antfill.ttf'),
};
