import * as SplashScreen from 'expo-splash-screen';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { startPushClient } from '@/services/push';
import { settingsFault } from '@/services/settings';
import { dropStoredBureauPasswords } from '@/services/storage';
import { beginStartVersionCheck } from '@/services/update';
import { UI_FONTS } from '@/ui/fonts';

import { preloadScreensAfterFirstTab } from './screenPreload';
import { fetchSharedChunkOnFirstPress } from './sharedChunk';
import { SettingsErrorScreen } from './SettingsErrorScreen';
import { checkFirstStart } from './startup';
import { wireAppStart } from './wiring';
import { RootLayoutNav } from './RootLayoutNav';

// The native splash stays up until the token check hides it.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/**
 * Fonts registered before the first screen: a monospaced face, the UI kit's two icon fonts and
 * the glyph font of the icon set the tabs draw most; the other sets load theirs on first use.
 */
export const APP_FONTS: Record<string, number> = {
  SpaceMono: require('@/assets/fonts/SpaceMono-Regular.ttf'),
  ...UI_FONTS,
};

// Registrations the start needs (the expired-sign-in dialog among them), before any request.
wireAppStart();

// Before anything writes to local storage: an empty one is how a fresh install is known.
// Then the bureau passwords that older builds stored go.
void checkFirstStart().then(dropStoredBureauPasswords);

// The fonts and the splash's version check start with the root layout's code, ahead of its
// first draw: the draw then finds the fonts loaded (or waits for these same loads; a failure
// shows through `useFonts`), and the splash finds the check's reply on its way.
loadAsync(APP_FONTS).catch(() => undefined);

startVersionCheckEarly();

/** Not for a build whose settings cannot start the app: the first draw shows which ones. */
function startVersionCheckEarly(): void {
  try {
    if (!settingsFault()) beginStartVersionCheck();
  } catch {
    // the first draw meets the same fault
  }
}

export function RootLayout() {
  // A build whose settings cannot start the app shows only which ones, by name.
  const [fault] = useState(settingsFault);
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);

  useEffect(() => fetchSharedChunkOnFirstPress(), []);
  // Browser build: once the first tab is in and the page idle, the first screens' code.
  useEffect(() => preloadScreensAfterFirstTab(), []);

  useEffect(() => {
    if (fault) {
      console.error(fault.message);
      SplashScreen.hideAsync().catch(() => undefined);
      return;
    }
    // Not waiting for the fonts; once per run.
    startPushClient();
  }, [fault]);

  if (fault) return <SettingsErrorScreen error={fault} />;
  // A font that cannot be loaded ends in the router's error screen.
  if (fontError) throw fontError;
  if (!fontsLoaded) return null;
  return <RootLayoutNav />;
}
