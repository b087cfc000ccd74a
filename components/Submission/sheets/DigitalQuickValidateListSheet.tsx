import { useMemo } from 'react';
import type { SheetProps } from 'react-native-actions-sheet';

import { RouterSheet, type SheetRoute } from '@/ui/sheets/RouterSheet';

import { DigitalQuickValidateSheet } from './DigitalQuickValidateSheet';

/** Sheet "digital-quick-validate-sheet": the accounts of its payload's `list`. */
export function DigitalQuickValidateListSheet({ sheetId, payload }: SheetProps) {
  const routes = useMemo<SheetRoute[]>(
    () => [
      {
        name: 'digital-quick-validate-sheet',
        component: DigitalQuickValidateSheet,
        params: payload,
      },
    ],
    [payload],
  );
  return <RouterSheet sheetId={sheetId} routes={routes} />;
}
