import { useCallback, useEffect, useState } from 'react';

import { Guide } from '@/components/Custom/Guide';
import { readIntroViewedEarly } from '@/services/guide/flags';

import { MainPage } from './MainPage';
import { CustomSplashScreen } from './splash/CustomSplashScreen';

/**
 * The tab group's layout: the app's own splash (version check, policy consent) first, then the
 * intro pages, then the tabs. Once the splash has ended it never comes back.
 */
export function TabLayout() {
  const [splashFinished, setSplashFinished] = useState(false);
  // The intro's flag is read while the splash is up.
  useEffect(() => readIntroViewedEarly(), []);
  const hideSpalshScreen = useCallback(() => setSplashFinished(true), []);

  if (!splashFinished) return <CustomSplashScreen hide={hideSpalshScreen} />;
  return <Guide next={<MainPage />} />;
}
