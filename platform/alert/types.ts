/**
 * The system's own alert dialog: a title, a text and buttons, one of them in cancel style. It
 * returns at once; each button's action runs when the user presses it, and the dialog closes.
 */

export interface AlertButton {
  text: string;
  /** "cancel" is drawn as the dismissing button (and answers the Android back key). */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertAdapter {
  /**
   * Shows the dialog. Where it is the app's own dialog, drawn above every screen (the browser),
   * it gives back a function that closes it as if cancelled; the phone's dialog gives nothing.
   */
  alert(title: string, message: string, buttons: readonly AlertButton[]): (() => void) | undefined;
}
