import * as Font from 'expo-font';

import { UI_FONTS } from '@/ui/fonts';

/** Icons draw nothing until their font is loaded: load them all before a test draws any. */
export function loadIconFonts(): Promise<void> {
  return Font.loadAsync(UI_FONTS);
}
