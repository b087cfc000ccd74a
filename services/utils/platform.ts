/**
 * The one place that decides which system the app's rules see. Rules tell iOS, Android and
 * any other system apart; the browser build exists to develop and test the phone app, so it
 * stands in for Android. Everything that chooses by system asks here, never `Platform.OS`.
 */
import { Platform } from 'react-native';

export type AppSystem = 'ios' | 'android' | 'other';

/** The system as the app's rules see it (the browser counts as Android). */
export function appSystem(os: string = Platform.OS): AppSystem {
  if (os === 'ios') return 'ios';
  if (os === 'android' || os === 'web') return 'android';
  return 'other';
}

export function isIOS(): boolean {
  return appSystem() === 'ios';
}

export function isAndroid(): boolean {
  return appSystem() === 'android';
}
