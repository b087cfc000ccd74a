import type { SheetProps } from 'react-native-actions-sheet';

import { RouterSheet, type SheetRoute } from '@/ui/sheets/RouterSheet';
import { DigitalAccountsSheet } from '@/components/Submission/sheets/DigitalAccountsSheet';

import { redSheetMayClose } from '../logic/redSheet';
import { RedIssued } from './RedIssued';

const RED_SHEET_ROUTES: readonly SheetRoute[] = [
  { name: 'red-issued-sheet', component: RedIssued },
  { name: 'digital-list-sheet', component: DigitalAccountsSheet },
];

/**
 * Sheet "red-issued-router": the red application, with the account pick list beside it. While
 * an application is out only its outcome closes the sheet.
 */
export function RedIssuedRouter({ sheetId }: SheetProps) {
  return <RouterSheet sheetId={sheetId} routes={RED_SHEET_ROUTES} mayClose={redSheetMayClose} />;
}
