import { Platform, UIManager } from 'react-native';

/**
 * Android draws the layout animations of `LayoutAnimation` (the payment day cards' fold) only
 * once they are switched on for the whole app; the other platforms have them always.
 */
export function wireLayoutAnimation(): void {
  if (Platform.OS === 'android') UIManager.setLayoutAnimationEnabledExperimental?.(true);
}
