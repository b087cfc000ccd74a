import { useMemo } from 'react';
import type { SheetProps } from 'react-native-actions-sheet';

import { issueSheetMayClose } from '../issueProcedures';
import { NormalIssued } from '../NormalIssued';
import { DigitalAccountsSheet, DigitalQuickValidateSheet } from './DigitalAccountsSheet';
import { DigitalFhrList, DigitalSkrList } from './DigitalOperatorList';
import { DigitalSellerDZList, DigitalSellerYHList } from './DigitalSellerList';
import { RouterSheet, type SheetRoute } from '@/ui/sheets/RouterSheet';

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

const ACCOUNT_ROUTES: readonly SheetRoute[] = [
  { name: 'digital-list-sheet', component: DigitalAccountsSheet },
];

/** Sheet "digital-list-sheet": the account list alone; its close glyph closes the sheet. */
export function DigitalAccountsListSheet({ sheetId }: SheetProps) {
  return <RouterSheet sheetId={sheetId} routes={ACCOUNT_ROUTES} />;
}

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
