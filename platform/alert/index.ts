import { Alert } from 'react-native';

import type { AlertAdapter, AlertButton, AlertClose } from './types';

/**
 * The phone's own alert dialog. With a cancel button, Android's back key and a tap beside the
 * dialog dismiss it as that button, so whoever waits for an answer gets one. The system gives
 * no way to take it down: ended by its opener, it runs the cancel button's action and its
 * buttons do nothing more when pressed.
 */
export const systemAlert = {
  alert: (title, message, buttons) => {
    let open = true;
    const once = (onPress?: () => void) => () => {
      if (!open) return;
      open = false;
      onPress?.();
    };
    const cancel = buttons.find((button) => button.style === 'cancel');
    Alert.alert(
      title,
      message,
      buttons.map(({ text, style, onPress }) => ({ text, style, onPress: once(onPress) })),
      cancel ? { cancelable: true, onDismiss: once(cancel.onPress) } : undefined,
    );
    return once(cancel?.onPress);
  },
} satisfies AlertAdapter;

export type { AlertAdapter, AlertButton, AlertClose };
