/**
 * The system's own alert dialog: a title, a text and buttons, one of them in cancel style. It
 * returns at once; each button's action runs when the user presses it, and the dialog closes.
 * Each button acts once per alert: the first answer is the only one.
 */

export interface AlertButton {
  text: string;
  /** "cancel" is drawn as the dismissing button (and answers the Android back key). */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * Ends an alert as if its cancel button was pressed, for an opener whose screen is gone; once
 * the alert was answered or ended it does nothing.
 */
export type AlertClose = () => void;

export interface AlertAdapter {
  alert(title: string, message: string, buttons: readonly AlertButton[]): AlertClose;
}
