import { Alert } from 'react-native';

import type { AlertAdapter, AlertButton } from './types';

/** The phone's own alert dialog. */
export const systemAlert = {
  alert: (title, message, buttons) => {
    Alert.alert(
      title,
      message,
      buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
    );
    return undefined;
  },
} satisfies AlertAdapter;

export type { AlertAdapter, AlertButton };
