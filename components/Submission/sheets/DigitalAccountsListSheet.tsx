import type { SheetProps } from 'react-native-actions-sheet';

import { RouterSheet, type SheetRoute } from '@/ui/sheets/RouterSheet';

import { DigitalAccountsSheet } from './DigitalAccountsSheet';

const ACCOUNT_ROUTES: readonly SheetRoute[] = [
  { name: 'digital-list-sheet', component: DigitalAccountsSheet },
];

/** Sheet "digital-list-sheet": the account list alone; its close glyph closes the sheet. */
export function DigitalAccountsListSheet({ sheetId }: SheetProps) {
  return <RouterSheet sheetId={sheetId} routes={ACCOUNT_ROUTES} />;
}
