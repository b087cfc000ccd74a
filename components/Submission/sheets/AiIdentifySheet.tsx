import { useSheetPayload, type SheetProps } from 'react-native-actions-sheet';

import { RouterSheet, type SheetRoute } from '@/ui/sheets/RouterSheet';

import { AiIdentify, SHEET_ID } from './AiIdentify';

function AiIdentifyRoute() {
  const payload = useSheetPayload(SHEET_ID);
  return <AiIdentify handleChange={payload?.handleChange} placeholder={payload?.placeholder} />;
}

const ROUTES: readonly SheetRoute[] = [{ name: SHEET_ID, component: AiIdentifyRoute }];

/** Sheet "ai-identify-sheet": a one-route sheet router around the panel. */
export function AiIdentifySheet({ sheetId }: SheetProps<'ai-identify-sheet'>) {
  return <RouterSheet sheetId={sheetId} routes={ROUTES} />;
}
