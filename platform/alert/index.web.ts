import { modalAlert } from '@/ui/UIModal';

import type { AlertAdapter, AlertButton, AlertClose } from './types';

/** react-native-web's `Alert.alert` shows nothing: the browser gets the UI kit's modal alert. */
export const systemAlert = {
  alert: (title, message, buttons) => modalAlert(title, message, buttons),
} satisfies AlertAdapter;

export type { AlertAdapter, AlertButton, AlertClose };
