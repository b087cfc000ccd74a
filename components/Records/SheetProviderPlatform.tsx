import type { ReactNode } from 'react';
import { SheetProvider } from 'react-native-actions-sheet';

import { isIOS } from '@/services/utils/platform';

/**
 * On iOS a sheet opened from a pushed screen would show under it: the screen gets a sheet host
 * of its own. Elsewhere the app's host already shows every sheet above the top screen.
 */
export function SheetProviderPlatform({ children }: { children: ReactNode }) {
  if (isIOS()) return <SheetProvider>{children}</SheetProvider>;
  return <>{children}</>;
}
