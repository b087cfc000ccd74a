import * as Haptics from 'expo-haptics';

/** The warning pattern of the haptic feedback; silent where the device has none. */
export function shake(): void {
  Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning).catch(() => undefined);
}
