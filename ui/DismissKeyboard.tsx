import type { ReactElement } from 'react';
import {
  Keyboard,
  Platform,
  TouchableWithoutFeedback,
  type GestureResponderEvent,
} from 'react-native';

const FIELD = 'input, textarea, select, [contenteditable="true"]';

/**
 * Whether the press began on a text field. On the phones a field takes the press itself, so a
 * wrapper never sees it; in the browser the field does not, and the wrapper gets the press of
 * the field just tapped.
 */
function pressedOnField(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web' || !event) return false;
  const targets = [(event as { target?: unknown }).target, event.nativeEvent?.target];
  return targets.some(
    (target) =>
      typeof target === 'object' &&
      target !== null &&
      typeof (target as Element).closest === 'function' &&
      (target as Element).closest(FIELD) !== null,
  );
}

/** Closes the soft keyboard for a press outside a text field; a tapped field keeps its focus. */
export function dismissKeyboardOutsideFields(event?: GestureResponderEvent): void {
  if (!pressedOnField(event)) Keyboard.dismiss();
}

/** A tap that no inner control takes closes the soft keyboard. */
export function DismissKeyboard({ children }: { children: ReactElement }) {
  return (
    <TouchableWithoutFeedback onPress={dismissKeyboardOutsideFields} accessible={false}>
      {children}
    </TouchableWithoutFeedback>
  );
}
