import * as Font from 'expo-font';

import { UI_FONTS } from '@/ui/fonts';
import { ICON_SETS } from '@/ui/VectorIcons';

/** Icons draw nothing until their font is loaded: load them all before a test draws any. */
export function loadIconFonts(): Promise<void> {
  const sets = Object.values(ICON_SETS).map((set) => set.font as Record<string, number>);
  return Font.loadAsync(Object.assign({}, UI_FONTS, ...sets));
}
