import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { isAndroid } from '@/services/utils/platform';

/**
 * True while the soft keyboard is up on Android, where a screen's bottom button would ride on
 * it; always false elsewhere.
 */
export function useKeyboardShownOnAndroid(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!isAndroid()) return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}
