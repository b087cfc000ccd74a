import type { SheetProps } from 'react-native-actions-sheet';

import { RouterSheet, type SheetRoute } from '@/ui/sheets/RouterSheet';

import { issueSheetMayClose } from '../issueProcedures';
import { NormalIssued } from '../NormalIssued';
import { DigitalAccountsSheet } from './DigitalAccountsSheet';
import { DigitalFhrList } from './DigitalFhrList';
import { DigitalSkrList } from './DigitalSkrList';
import { DigitalSellerDZList } from './DigitalSellerDZList';
import { DigitalSellerYHList } from './DigitalSellerYHList';

/** The six routes of the issue confirmation sheet, the confirmation first. */
export const ISSUE_SHEET_ROUTES: readonly SheetRoute[] = [
  { name: 'normal-issued-sheet', component: NormalIssued },
  { name: 'digital-list-sheet', component: DigitalAccountsSheet },
  { name: 'digital-seller-dz-list-sheet', component: DigitalSellerDZList },
  { name: 'digital-seller-yh-list-sheet', component: DigitalSellerYHList },
  { name: 'digital-skr-list-sheet', component: DigitalSkrList },
  { name: 'digital-fhr-list-sheet', component: DigitalFhrList },
];

/**
 * Sheet "normal-issued-router" (also registered as "normal-issued-sheet"). While an issue is
 * under way only its outcome closes the sheet.
 */
export function NormalIssuedRouter({ sheetId }: SheetProps) {
  return (
    <RouterSheet sheetId={sheetId} routes={ISSUE_SHEET_ROUTES} mayClose={issueSheetMayClose} />
  );
}
